import { createContext, useContext } from 'react';

/** Values a page keeps for the widgets inside it, so a widget rebuilt on the same page starts where it was. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

export const PageStorage = createContext<PageStorageBucket | null>(null);

export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorage);
}
