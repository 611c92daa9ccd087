export interface Size {
  width: number;
  height: number;
}

/** The largest box of the video's proportions that fits the space, so a portrait video is never stretched. */
export function fittedVideoSize(space: Size, aspectRatio: number): Size {
  if (!(aspectRatio > 0) || !(space.width > 0) || !(space.height > 0)) return { width: 0, height: 0 };
  const width = Math.min(space.width, space.height * aspectRatio);
  return { width, height: width / aspectRatio };
}
