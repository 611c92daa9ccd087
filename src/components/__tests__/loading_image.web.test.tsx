import { act, render, screen, waitFor } from '@testing-library/react-native';
import type http from 'node:http';

import { startPeer, type Peer } from '../../testing/http_peer';
import { fakeObjectUrlsEach } from '../../testing/object_urls';
import { LoadingImage } from '../loading_image.web';

const objectUrls = fakeObjectUrlsEach();

interface PhotoPeer extends Peer {
  /** Settles once a request for the path has come and its first bytes are sent. */
  asked(path: string): Promise<void>;
  /** Whether the request for the path was closed before its whole body was sent. */
  cutOff(path: string): boolean;
  /** Sends the rest of every photo. */
  open(): void;
}

/** Photos of 100 bytes that send 40 at once and the rest only once opened, as a slow network would. */
async function startPhotoPeer(): Promise<PhotoPeer> {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const responses = new Map<string, http.ServerResponse>();
  const waiting = new Map<string, () => void>();
  const peer = await startPeer(async (request, response) => {
    const path = request.url ?? '/';
    response.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': 100 });
    response.write(Buffer.alloc(40));
    responses.set(path, response);
    waiting.get(path)?.();
    await opened;
    if (!response.destroyed) response.end(Buffer.alloc(60));
  });
  return {
    ...peer,
    open,
    asked: (path) =>
      responses.has(path) ? Promise.resolve() : new Promise((resolve) => waiting.set(path, () => resolve())),
    cutOff: (path) => {
      const response = responses.get(path);
      return response !== undefined && response.destroyed && !response.writableFinished;
    },
  };
}

/** Waits until the peer has seen the request for the path closed, or gives up after a few turns of the loop. */
async function closedAtPeer(peer: PhotoPeer, path: string): Promise<boolean> {
  for (let turn = 0; turn < 1000 && !peer.cutOff(path); turn++) await new Promise(setImmediate);
  return peer.cutOff(path);
}

const shownSources = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'img').map(
    (image: { props: { src?: unknown } }) => String(image.props.src),
  );

let peer: PhotoPeer;
beforeEach(async () => {
  peer = await startPhotoPeer();
});
afterEach(async () => {
  peer.open();
  await peer.close();
});

describe('the web loading image', () => {
  it('a tile that goes before its photo came stops the download', async () => {
    const view = render(<LoadingImage uri={`${peer.origin}/photo-1.jpg`} fit="cover" />);
    await act(() => peer.asked('/photo-1.jpg'));
    expect(screen.getByTestId('image-loading-indicator')).toBeTruthy();
    view.unmount();
    expect(await closedAtPeer(peer, '/photo-1.jpg')).toBe(true);
    expect(objectUrls().made).toEqual([]);
  });

  it('a tile given another address stops the first download and shows the second photo', async () => {
    const view = render(<LoadingImage uri={`${peer.origin}/photo-1.jpg`} fit="cover" />);
    await act(() => peer.asked('/photo-1.jpg'));
    view.rerender(<LoadingImage uri={`${peer.origin}/photo-2.jpg`} fit="cover" />);
    await act(() => peer.asked('/photo-2.jpg'));
    expect(await closedAtPeer(peer, '/photo-1.jpg')).toBe(true);

    peer.open();
    await waitFor(() => expect(shownSources()).toEqual(['blob:picture-1']));
    expect(peer.cutOff('/photo-2.jpg')).toBe(false);
  });

  it('a tile that goes after its photo came lets the photo go', async () => {
    peer.open();
    const view = render(<LoadingImage uri={`${peer.origin}/photo-1.jpg`} fit="cover" />);
    await waitFor(() => expect(shownSources()).toEqual(['blob:picture-1']));
    expect(objectUrls().revoked).toEqual([]);
    view.unmount();
    expect(objectUrls().revoked).toEqual(['blob:picture-1']);
  });

  it('two tiles of one photo share its download and its object URL until the last one goes', async () => {
    peer.open();
    const uri = `${peer.origin}/cover.jpg`;
    const tiles = (count: number) => (
      <>
        {Array.from({ length: count }, (_, index) => (
          <LoadingImage key={index} uri={uri} fit="cover" />
        ))}
      </>
    );
    const view = render(tiles(2));
    await waitFor(() => expect(shownSources()).toEqual(['blob:picture-1', 'blob:picture-1']));
    view.rerender(tiles(1));
    expect(objectUrls().revoked).toEqual([]);
    view.unmount();
    expect(objectUrls().revoked).toEqual(['blob:picture-1']);
    expect(peer.requests).toHaveLength(1);
  });
});
