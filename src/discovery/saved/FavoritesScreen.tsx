/*
 * Shows the shared saved-people list set up for favourites.
 */
import { FAVORITES, SavedPeopleList } from './SavedPeopleList';

export function FavoritesScreen() {
  return <SavedPeopleList kind={FAVORITES} />;
}
