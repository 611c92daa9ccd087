import { isUnlocked } from '../data/unlocked_marks';
import { protectedFiles, tempFiles } from '../platform/temp_files';
import type { TempFiles } from '../platform/temp_files_types';

/**
 * Where a mark's downloads are kept: a protected mark's, while its password holds, in a place of their own, which
 * goes when it locks again (and at the next start); every other mark's together.
 */
export function downloadFiles(markCode: string | undefined): TempFiles {
  return markCode !== undefined && isUnlocked(markCode) ? protectedFiles(markCode) : tempFiles;
}
