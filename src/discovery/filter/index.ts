export { FilterSheet } from './FilterSheet';
export * from './options';
