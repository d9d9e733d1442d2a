export { LoadingView as default } from './StateViews';
