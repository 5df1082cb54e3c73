/*
 * Shows the shared saved-people list set up for visitors.
 */
import { SavedPeopleList, VISITORS } from './SavedPeopleList';

export function VisitorsScreen() {
  return <SavedPeopleList kind={VISITORS} />;
}
