/** A finished download in the temporary directory, with a URI the PDF viewer and the players can open. */
export interface LocalFile {
  readonly name: string;
  readonly uri: string;
}

/**
 * A file being written under a temporary name. Only `commit` makes it findable under its own name, so a download
 * that broke off is never taken for a finished one.
 */
export interface TempFileWriter {
  append(chunk: Uint8Array): Promise<void>;
  commit(): Promise<LocalFile>;
  abort(): Promise<void>;
}

export interface TempFiles {
  /** The finished file of that local name, or undefined when there is none. */
  find(name: string): Promise<LocalFile | undefined>;
  /** Starts writing the file of that local name; the name must pass `isLocalFileName`. */
  open(name: string): Promise<TempFileWriter>;
  /** Deletes the finished file of that local name (one that cannot be read), so the next tap downloads it again. */
  remove(name: string): Promise<void>;
  /** Lets go of what holds the file of that local name in memory for a viewer that closed; the file stays stored. */
  release(name: string): void;
}

/**
 * A protected mark's downloads, kept apart from the rest for as long as its unlock lasts: `protectedFiles` gives the
 * mark's own, and `removeProtectedFiles` deletes them (a mark's, or with no code every protected mark's).
 */
export type ProtectedFiles = (markCode: string) => TempFiles;
export type RemoveProtectedFiles = (markCode?: string) => Promise<void>;
