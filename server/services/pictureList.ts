import type { UploadRepository } from '../repositories/uploads.ts'

/** The most pictures a member's request (feedback, an account request) may carry. */
export const MAX_REQUEST_PICTURES = 3

/**
 * The upload paths of a form's picture text, in which each path is followed by a comma: empty
 * pieces are dropped and a path named twice counts once.
 */
export function picturePaths(img: string): string[] {
  return [...new Set(img.split(',').map((path) => path.trim()).filter((path) => path !== ''))]
}

/**
 * Why pictures cannot go with a member's request: more than the request takes, or one that is not
 * an upload of this member (another member's, a phone's own address, a path never uploaded);
 * null when they can.
 */
export function pictureRefusal(paths: readonly string[], userId: number, uploads: UploadRepository): 'tooMany' | 'foreign' | null {
  if (paths.length > MAX_REQUEST_PICTURES) return 'tooMany'
  return paths.every((path) => uploads.isOwnedBy(path, userId)) ? null : 'foreign'
}
