// The list alone: the package's index also loads its benchmark helpers and hooks, which the
// app never uses and the bundler cannot drop (the package ships CommonJS). The version is
// pinned in package.json, so the path holds.
export { FlashList } from '@shopify/flash-list/dist/FlashList';
export type { ListRenderItem } from '@shopify/flash-list';
