export * from './account';
export * from './admin';
export * from './cart';
export * from './catalogue';
export * from './orders';
export * from './payment';
export type * from './types';
export { amountOr, parseAmount, parseLeadingNumber, unwrapList } from './values';
export { pathId } from './request';
