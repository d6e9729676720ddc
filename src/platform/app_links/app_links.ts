/** The links that open the application: the launching one and those that arrive while it runs. */
export interface AppLinks {
  /** The link that launched the application, or null. */
  initialLink(): Promise<string | null>;
  /** Every link that arrives from now on; the answer stops listening. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}
