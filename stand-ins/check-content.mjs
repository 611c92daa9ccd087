// Checks a content snapshot against the files and videos it refers to.
//   node stand-ins/check-content.mjs [FILE]        (default: demo/fair.json)
// Prints one line per problem and exits 1 when there is an error (warnings alone exit 0).
import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { isProtected } from '../functions/lib/src/marks.js';
import { failingStatus, fileEntry, readSnapshot } from './content.mjs';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { MARK_CODE: APP_MARK } = createRequire(import.meta.url)('../src/config/app_identity.js');

/** Shorter passwords are among the first a guess at scale tries (README, "Security notes"). */
const SHORTEST_PASSWORD = 8;

/** Storage download links: ".../v0/b/<bucket>/o/<url-encoded object name>?..." */
const STORAGE_LINK = /\/v0\/b\/[^/]+\/o\/([^?#]+)/;

const FILE_LINK_ANSWERS = ['serve', 'decline', 'refuse', 'notJson', 'link'];

const normaliseCode = (code) => code.toUpperCase().replaceAll('O', '0').replaceAll('*', '');

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

export async function checkContent(file) {
  const errors = [];
  const warnings = [];
  let snapshot;
  try {
    snapshot = await readSnapshot(file);
  } catch (error) {
    return { errors: [`cannot read ${file}: ${error.message}`], warnings };
  }
  const documents = isObject(snapshot.documents) ? snapshot.documents : {};
  const youtube = isObject(snapshot.youtube) ? snapshot.youtube : {};
  const catalogue = isObject(documents['menu/items']) ? documents['menu/items'] : {};
  for (const required of ['menu/items', 'menu/appText', 'marks/TLWM']) {
    if (!isObject(documents[required])) errors.push(`documents: "${required}" is missing`);
  }

  const needFile = (key, where) => {
    const entry = fileEntry(snapshot, file, key);
    if (!entry) return errors.push(`${where}: no "files" entry "${key}"`);
  };
  const needVideo = (id, where) => {
    if (!isObject(youtube[id])) errors.push(`${where}: no "youtube" entry "${id}"`);
  };

  /** A "fileID", thumbnail or album photo. Plain outside links are not ours to check. */
  const reference = (ref, where) => {
    if (typeof ref !== 'string') return errors.push(`${where}: expected a text, found ${JSON.stringify(ref)}`);
    if (ref === '') return;
    const storage = ref.startsWith('{{storage}}') && STORAGE_LINK.exec(ref);
    if (storage) return needFile(`storage/${decodeURIComponent(storage[1])}`, where);
    if (ref.startsWith('{{drive}}') || ref.startsWith('{{files}}')) {
      const id = new URL(ref.replace(/^\{\{\w+\}\}/, 'http://x')).searchParams.get('id');
      if (!id) return errors.push(`${where}: cannot find the Drive id in ${ref}`);
      return needFile(`drive/${id}`, where);
    }
    if (ref.startsWith('{{')) return errors.push(`${where}: cannot follow ${ref}`);
    if (ref[0] === 'g') return needFile(`drive/${ref.slice(1)}`, where);
    if (ref[0] === 'y') return needVideo(ref.slice(1), where);
    if (!/^https?:\/\//.test(ref)) warnings.push(`${where}: "${ref}" is neither a file reference nor a link`);
  };

  const pdfItems = (items, where) => {
    if (!isObject(items)) return errors.push(`${where}: expected a map of PDF items`);
    for (const [title, item] of Object.entries(items)) {
      if (!isObject(item)) {
        errors.push(`${where} "${title}": expected a map`);
        continue;
      }
      reference(item.fileID, `${where} "${title}" fileID`);
      if (item.thumbnail !== undefined) reference(item.thumbnail, `${where} "${title}" thumbnail`);
    }
  };

  for (const [docPath, doc] of Object.entries(documents)) {
    if (!docPath.startsWith('marks/') || !isObject(doc)) continue;
    const password = doc.password;
    const protectedMark = isProtected(doc);
    if (protectedMark && docPath === `marks/${APP_MARK}`) {
      errors.push(
        `${docPath}: a password on the app's own mark protects nothing: its home grid shows it to every visitor`,
      );
    } else if (protectedMark && String(password).length < SHORTEST_PASSWORD) {
      warnings.push(
        `${docPath}: its password is shorter than ${SHORTEST_PASSWORD} characters, which guesses find soonest`,
      );
    }
    const items = isObject(doc.items) ? doc.items : {};
    for (const [key, content] of Object.entries(items)) {
      const where = `${docPath} ${key}`;
      if (key === 'dquillet') {
        for (const code of Object.keys(isObject(content) ? content : {})) {
          if (!isObject(documents[`marks/${normaliseCode(code)}`])) {
            errors.push(`${where}: linked mark "${code}" has no document "marks/${normaliseCode(code)}"`);
          }
        }
        continue;
      }
      const type = catalogue[key]?.type;
      if (type === undefined) {
        warnings.push(`${where}: key not in the menu catalogue`);
        continue;
      }
      switch (type) {
        case 'image':
          for (const [album, photos] of Object.entries(isObject(content) ? content : {})) {
            if (!Array.isArray(photos)) errors.push(`${where} "${album}": expected a list of photos`);
            else photos.forEach((p, i) => reference(p, `${where} "${album}" photo ${i + 1}`));
          }
          break;
        case 'pdf':
          pdfItems(content, where);
          break;
        case 'publication':
          for (const [name, publication] of Object.entries(isObject(content) ? content : {})) {
            reference(publication?.thumbnail ?? '', `${where} "${name}" thumbnail`);
            pdfItems(publication?.items, `${where} "${name}"`);
          }
          break;
        case 'youtube':
          if (!Array.isArray(content)) errors.push(`${where}: expected a list of video ids`);
          else content.forEach((id) => needVideo(id, where));
          break;
        case 'audio':
        case 'alexa':
        case 'video':
        case 'document':
        case 'spreadsheet':
        case 'powerpoint':
          for (const [name, item] of Object.entries(isObject(content) ? content : {})) {
            reference(item?.fileID, `${where} "${name}" fileID`);
          }
          break;
        case 'quillet':
          // These go to the mark-data function, which looks the code up exactly as stored.
          for (const [name, code] of Object.entries(isObject(content) ? content : {})) {
            if (typeof code !== 'string') continue;
            const answered = isObject(snapshot.markData) && Object.hasOwn(snapshot.markData, code);
            if (!answered && !isObject(documents[`marks/${code}`])) {
              warnings.push(`${where} "${name}": no document "marks/${code}" (the app shows "not found")`);
            }
          }
          break;
        default:
          break;
      }
    }
  }

  for (const [id, video] of Object.entries(youtube)) {
    if (isObject(video) && video.id !== id) errors.push(`youtube "${id}": its "id" is ${JSON.stringify(video.id)}`);
    const thumbnails = video?.snippet?.thumbnails;
    for (const [size, thumbnail] of Object.entries(isObject(thumbnails) ? thumbnails : {})) {
      reference(thumbnail?.url, `youtube "${id}" thumbnail ${size}`);
    }
  }

  for (const key of Object.keys(isObject(snapshot.files) ? snapshot.files : {})) {
    const entry = fileEntry(snapshot, file, key);
    if (!/^(drive|storage)\/./.test(key)) warnings.push(`files "${key}": expected "drive/<id>" or "storage/<object>"`);
    if (failingStatus(entry) !== null) continue;
    if (entry.fileLink !== undefined && !FILE_LINK_ANSWERS.includes(entry.fileLink)) {
      errors.push(`files "${key}": "fileLink" is one of ${FILE_LINK_ANSWERS.join(', ')}`);
    }
    if (entry.fileLink === 'refuse' && typeof entry.message !== 'string') {
      errors.push(`files "${key}": a refusal needs a "message"`);
    }
    if (entry.absolutePath === undefined) {
      // Without a path only the file-link service's own answers are left.
      if (!['refuse', 'notJson', 'link'].includes(entry.fileLink)) errors.push(`files "${key}": no "path"`);
      continue;
    }
    let isFile = false;
    try {
      isFile = statSync(entry.absolutePath).isFile();
    } catch {
      isFile = false;
    }
    if (!isFile) errors.push(`files "${key}": ${path.relative(process.cwd(), entry.absolutePath)} does not exist`);
  }

  for (const [code, answer] of Object.entries(isObject(snapshot.markData) ? snapshot.markData : {})) {
    if (!isObject(answer)) errors.push(`markData "${code}": expected a map such as { "status": 500 }`);
  }

  return { errors, warnings };
}

async function main() {
  const file = path.resolve(process.argv[2] ?? path.join(REPO, 'demo', 'fair.json'));
  const { errors, warnings } = await checkContent(file);
  for (const w of warnings) process.stdout.write(`warning: ${w}\n`);
  for (const e of errors) process.stdout.write(`error: ${e}\n`);
  if (errors.length > 0) {
    process.stdout.write(`${errors.length} error(s) in ${file}\n`);
    process.exit(1);
  }
  process.stdout.write(`${file}: all files and videos found\n`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main();
}
