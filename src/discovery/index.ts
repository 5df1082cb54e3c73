export { PeopleListScreen } from './people/PeopleListScreen';
export { ProfileDetailScreen } from './profile/ProfileDetailScreen';
export { FavoritesScreen } from './saved/FavoritesScreen';
export { VisitorsScreen } from './saved/VisitorsScreen';
