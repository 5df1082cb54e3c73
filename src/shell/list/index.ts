export { EmptyNotice } from './EmptyNotice';
export { UserCard } from './UserCard';
export { UserList, type UserListProps } from './UserList';
export * from './paging';
export { usePagedList, type PagedList, type PagedListLife, type PagedListSource, type PageRequest } from './usePagedList';
export { isGroupRow, rowKey } from './rowKey';
