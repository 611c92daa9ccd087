import {
  audioSource,
  audioTitle,
  countedName,
  driveDownloadAddress,
  driveFileViewAddress,
  fileErrorTexts,
  getURL,
  googleFileAction,
  isStorageUrl,
  shownTitle,
  validateTime,
  videoFileAction,
  youtubeWatchAddress,
} from '../references';

const origins = {
  drive: 'https://drive.example',
  youtubeWeb: 'https://yt.example',
  storage: 'https://storage.example',
};

describe('getURL', () => {
  it.each([
    ['g1AbC_d-9', 'https://drive.example/thumbnail?sz=w1080&id=1AbC_d-9'],
    ['yVid_3', 'https://yt.example/watch?v=Vid_3'],
    ['https://storage.example/o/poster.png?alt=media', 'https://storage.example/o/poster.png?alt=media'],
    ['https://pics.example/cover.jpg', 'https://pics.example/cover.jpg'],
    ['gid&sz=w10', 'https://drive.example/thumbnail?sz=w1080&id=id%26sz%3Dw10'],
    ['g', 'https://drive.example/thumbnail?sz=w1080&id='],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [7, ''],
  ])('%j gives %j', (reference, address) => {
    expect(getURL(reference, origins)).toBe(address);
  });
});

describe('addresses from an id', () => {
  it('forms the Drive and YouTube pages', () => {
    expect(driveFileViewAddress('https://drive.example', '1AbC')).toBe('https://drive.example/file/d/1AbC/view');
    expect(driveFileViewAddress('https://drive.example', '../x?y')).toBe(
      'https://drive.example/file/d/..%2Fx%3Fy/view',
    );
    expect(driveDownloadAddress('https://drive.example', '1AbC')).toBe(
      'https://drive.example/uc?authuser=0&id=1AbC&export=download',
    );
    expect(youtubeWatchAddress('https://yt.example', 'abc')).toBe('https://yt.example/watch?v=abc');
  });
});

describe('Storage links', () => {
  it.each([
    ['https://storage.example/v0/b/fair/o/a.mp3?alt=media', true],
    ['HTTPS://STORAGE.EXAMPLE/o/a.mp3', true],
    ['https://storage.example:443/o/a.mp3', true],
    ['http://storage.example/o/a.mp3', false],
    ['https://storage.example.evil.example/o/a.mp3', false],
    ['https://evil.example/?storage.example', false],
    ['https://evil.example/https://storage.example/o', false],
    ['gstorage.example', false],
    ['', false],
    [42, false],
  ])('%j is a Storage link: %s', (reference, storage) => {
    expect(isStorageUrl(reference, 'https://storage.example')).toBe(storage);
  });
});

describe('validateTime', () => {
  it.each([
    ['3:5PM', '3:05PM'],
    ['11:7AM', '11:07AM'],
    ['3:05PM', '3:05PM'],
    ['11:17AM', '11:17AM'],
    ['12:30PM', '12:30PM'],
    [':5PM', ':05PM'],
    ['3:5PM:x', '3:5PM:x'],
    ['noon', 'noon'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (time, shown) => {
    expect(validateTime(time)).toBe(shown);
  });
});

describe('stored full stops in item names', () => {
  it.each([
    ['Episode 1%46 Intro', 'Episode 1.. Intro', 'Episode 1. Intro', 'Episode 1  Intro'],
    ['Vol%462', 'Vol..2', 'Vol.2', 'Vol 2'],
    ['a%46b%46c', 'a..b..c', 'a.b.c', 'a b c'],
    ['100%', '100%', '100%', '100%'],
  ])('%j: audio %j, PDF list %j, counted %j', (name, audio, shown, counted) => {
    expect(audioTitle(name)).toBe(audio);
    expect(shownTitle(name)).toBe(shown);
    expect(countedName(name)).toBe(counted);
  });
});

describe('what opening a file does', () => {
  it.each([
    ['https://storage.example/o/a.mp3', { kind: 'url', url: 'https://storage.example/o/a.mp3' }],
    ['g1AbC', { kind: 'drive', id: '1AbC' }],
    ['x1AbC', { kind: 'drive', id: '1AbC' }],
    ['https://evil.example/?storage.example', { kind: 'drive', id: 'ttps://evil.example/?storage.example' }],
    ['g', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('the audio %j plays from %j', (fileID, source) => {
    expect(audioSource(fileID, origins.storage)).toEqual(source);
  });

  it.each([
    [
      'https://storage.example/o/guide.pdf',
      { kind: 'checkThenLaunch', url: 'https://storage.example/o/guide.pdf', source: 'storage' },
    ],
    ['g1AbC', { kind: 'checkThenLaunch', url: 'https://drive.example/file/d/1AbC/view', source: 'drive' }],
    ['yVid', { kind: 'launch', url: 'https://yt.example/watch?v=Vid' }],
    ['https://docs.example/guide.pdf', { kind: 'none' }],
    ['g', { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('the document %j: %j', (reference, action) => {
    expect(googleFileAction(reference, origins)).toEqual(action);
  });

  it.each([
    ['https://storage.example/o/clip.mp4', { kind: 'moviePage', url: 'https://storage.example/o/clip.mp4' }],
    ['g1AbC', { kind: 'checkThenLaunch', url: 'https://drive.example/file/d/1AbC/view' }],
    ['z1AbC', { kind: 'checkThenLaunch', url: 'https://drive.example/file/d/1AbC/view' }],
    ['', { kind: 'none' }],
  ])('the video %j: %j', (reference, action) => {
    expect(videoFileAction(reference, origins)).toEqual(action);
  });

  it.each([
    [404, { title: 'Error 404', content: 'Item Missing From Google Drive' }],
    [500, { title: 'Error 500', content: '' }],
  ])('a check answering %d shows %j', (status, texts) => {
    expect(fileErrorTexts(status)).toEqual(texts);
  });
});
