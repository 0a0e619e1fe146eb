declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
    /** Sandboxes of their own for spec files that reset or fault one while others run. */
    sandboxUrls: string[];
  }
}
export {};
