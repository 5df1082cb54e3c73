import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export const PeopleListScreen = PlaceholderScreen;
export const ProfileDetailScreen = PlaceholderScreen;
export const VisitorsScreen = PlaceholderScreen;
export const FavoritesScreen = PlaceholderScreen;
