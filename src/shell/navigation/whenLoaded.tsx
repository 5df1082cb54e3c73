import { type ComponentType, lazy, type ReactElement, Suspense, useState } from 'react';

import { LoadingIndicator } from '../widgets/LoadingIndicator';
import type { ChunkLoader } from './groupLoaders';

/**
 * A screen from a chunk of its own. Once the chunk is in, the screen is drawn directly: going
 * through `lazy` would show the loading indicator for at least one frame, and React holds a
 * revealed fallback's content back for up to 300 ms.
 */
export function whenLoaded<Module>(chunk: ChunkLoader<Module>, pick: (module: Module) => ComponentType): () => ReactElement {
  const Pending = lazy(() => chunk.load().then((module) => ({ default: pick(module) })));
  return function WhenLoaded() {
    // Decided once per mount, so the screen is never drawn twice over.
    const [Screen] = useState(() => {
      const module = chunk.loaded();
      return module && pick(module);
    });
    if (Screen) return <Screen />;
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Pending />
      </Suspense>
    );
  };
}
