export { SpotDetailScreen } from './SpotDetailScreen';
export { SpotListScreen } from './SpotListScreen';
