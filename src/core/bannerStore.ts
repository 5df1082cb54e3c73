/** The banners waiting to be drawn, and which banner area draws them (the latest mounted one). */

export type BannerKind = 'danger' | 'success' | 'default';

export interface Banner {
  id: number;
  kind: BannerKind;
  text: string;
}

/** How long a banner stays before it hides by itself. */
export const BANNER_DURATION_MS = 1850;

let current: Banner | null = null;
let nextId = 1;
const hosts: string[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

export function pushBanner(kind: BannerKind, text: string): void {
  current = { id: nextId++, kind, text };
  emit();
}

export function hideBanner(id: number): void {
  if (current?.id !== id) return;
  current = null;
  emit();
}

export const currentBanner = (): Banner | null => current;

export function subscribeBanners(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** A banner area registers while mounted; the latest one draws, so a modal's own area wins over the root's. */
export function registerHost(id: string): () => void {
  hosts.push(id);
  emit();
  return () => {
    hosts.splice(hosts.indexOf(id), 1);
    emit();
  };
}

export const activeHost = (): string | undefined => hosts[hosts.length - 1];
