import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export const SpotListScreen = PlaceholderScreen;
export const SpotDetailScreen = PlaceholderScreen;
