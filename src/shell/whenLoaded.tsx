import { type ComponentType, lazy, type ReactElement, Suspense, useState } from 'react';

import type { ChunkLoader } from './chunks';
import { LoadingIndicator } from './widgets/LoadingIndicator';

/**
 * A component from a chunk of its own. Once the chunk is in, the component is drawn directly:
 * going through `lazy` would show the loading indicator for at least one frame, and React holds a
 * revealed fallback's content back for up to 300 ms.
 */
export function whenLoaded<Module, Props extends object = object>(
  chunk: ChunkLoader<Module>,
  pick: (module: Module) => ComponentType<Props>,
): (props: Props) => ReactElement {
  const Pending = lazy(() => chunk.load().then((module) => ({ default: pick(module) })));
  return function WhenLoaded(props: Props) {
    // Decided once per mount, so the component is never drawn twice over.
    const [Loaded] = useState(() => {
      const module = chunk.loaded();
      return module && pick(module);
    });
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Pending {...props} />
      </Suspense>
    );
  };
}
