import { useEffect, useState } from 'react';
import { imageCache, type ImageCache, type ImageProvider } from './image_provider';

export interface ResolvedImage {
  /** The address to draw, once the picture is there; null while loading, after an error or without a provider. */
  readonly src: string | null;
  /** The picture was already in memory when this provider was first resolved: it shows without a fade. */
  readonly fromMemory: boolean;
}

/**
 * Follows one provider. An equal provider (same address) keeps the picture without a reload; another
 * one drops the old picture at once and follows the new one.
 */
export function useImage(provider: ImageProvider | null, cache: ImageCache = imageCache): ResolvedImage {
  const key = provider?.src ?? null;
  const [state, setState] = useState<{ key: string | null; loaded: boolean; fromMemory: boolean }>(() => ({
    key,
    loaded: provider !== null && cache.status(provider) === 'loaded',
    fromMemory: provider !== null && cache.status(provider) === 'loaded',
  }));
  let current = state;
  if (state.key !== key) {
    const inMemory = provider !== null && cache.status(provider) === 'loaded';
    current = { key, loaded: inMemory, fromMemory: inMemory };
    setState(current);
  }

  useEffect(() => {
    if (!provider) return;
    const update = () => {
      const loaded = cache.status(provider) === 'loaded';
      setState((previous) => (previous.key === provider.src ? { ...previous, loaded } : previous));
    };
    const stop = cache.resolve(provider, update);
    update();
    return stop;
    // The provider is followed by its address: an equal one changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, cache]);

  return { src: current.loaded ? key : null, fromMemory: current.fromMemory };
}
