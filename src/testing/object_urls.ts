// The browser's object URLs and picture decoding, which React Native's URL and Node lack: every object URL made
// is recorded with its bytes, and whether it was revoked; every picture decodes as 40 by 30.

export interface ObjectUrls {
  /** The object URLs made so far, in order. */
  made: { uri: string; bytes: number }[];
  revoked: string[];
}

/** For each test: the fakes put in place before it and taken away after it. Gives back the current test's record. */
export function fakeObjectUrlsEach(): () => ObjectUrls {
  let record: ObjectUrls | undefined;
  beforeEach(() => {
    const current: ObjectUrls = { made: [], revoked: [] };
    record = current;
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob: Blob | MediaSource) => {
      const uri = `blob:picture-${current.made.length + 1}`;
      current.made.push({ uri, bytes: blob instanceof Blob ? blob.size : 0 });
      return uri;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri: string) => void current.revoked.push(uri));
    Object.assign(globalThis, {
      createImageBitmap: async (_blob: Blob) => ({ width: 40, height: 30, close: () => undefined }),
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
    record = undefined;
  });
  return () => {
    if (!record) throw new Error('the object URLs are faked for each test, inside it');
    return record;
  };
}
