export { EmptyView as default } from './StateViews';
