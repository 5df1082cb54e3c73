/** A chunk of code fetched on first use or ahead of it; what it gave, once it is in. */
export interface ChunkLoader<Module> {
  load(): Promise<Module>;
  loaded(): Module | undefined;
}

/** One fetch for all who ask; a failed fetch is tried again on the next use. */
export function chunkLoader<Module>(importChunk: () => Promise<Module>): ChunkLoader<Module> {
  let loaded: Module | undefined;
  let pending: Promise<Module> | undefined;
  return {
    load() {
      pending ??= importChunk().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => loaded,
  };
}
