export { ErrorView as default } from './StateViews';
