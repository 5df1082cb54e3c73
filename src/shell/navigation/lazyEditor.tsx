import { lazy, Suspense } from 'react';

import { LoadingIndicator } from '../widgets/LoadingIndicator';

// The editor with its picture, date and choice libraries is a chunk of its own, fetched on first
// use: imported directly by both the main and the editor group it would be shared code, which the
// web build loads with the start-up scripts.
export const loadEditor = () => import('../../profile');
const LazyEditor = lazy(() => loadEditor().then((m) => ({ default: m.ProfileEditorScreen })));

export function ProfileEditorScreen() {
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <LazyEditor />
    </Suspense>
  );
}
