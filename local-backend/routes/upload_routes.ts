/*
 * Takes image and document uploads as multipart forms, stores them in `state.world.uploads` and
 * serves them back by folder and name. Both upload routes share `upload`, which is steered by an
 * `UploadRule` holding the accepted kinds, folders, size limit and messages. A request passes
 * through the multipart parser first, then through `upload`, which answers with the URL that the
 * download route resolves. The parser has to be registered in the same context as the upload
 * routes, or they would never see a `form` in the body.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer } from '../http/api_reply';

/**
 * Couples a test on a file's contents with the content type and extension it is stored under once
 * that test passes.
 */
interface FileKind {
  readonly contentType: string;
  readonly extension: string;
  readonly matches: (bytes: Buffer) => boolean;
}

/**
 * Builds a test for a fixed prefix. A file shorter than the prefix reads undefined at the missing
 * positions and so fails instead of throwing.
 */
const startsWith = (prefix: readonly number[]) => (bytes: Buffer) =>
  prefix.every((byte, index) => bytes[index] === byte);

// Recognised by their first bytes, never by the name or type the client claims.
const imageKinds: readonly FileKind[] = [
  { contentType: 'image/jpeg', extension: '.jpg', matches: startsWith([0xff, 0xd8, 0xff]) },
  { contentType: 'image/png', extension: '.png', matches: startsWith([0x89, 0x50, 0x4e, 0x47]) },
  { contentType: 'image/gif', extension: '.gif', matches: startsWith([0x47, 0x49, 0x46, 0x38]) },
  {
    contentType: 'image/webp',
    extension: '.webp',
    // The first four bytes name a container that other formats use too, so bytes 8 to 11 must also
    // spell WEBP. Bytes 4 to 7 are not compared.
    matches: (b) => startsWith([0x52, 0x49, 0x46, 0x46])(b) && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

const documentKinds: readonly FileKind[] = [
  { contentType: 'application/pdf', extension: '.pdf', matches: startsWith([0x25, 0x50, 0x44, 0x46]) },
  {
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    extension: '.docx',
    matches: startsWith([0x50, 0x4b, 0x03, 0x04]),
  },
  {
    contentType: 'application/msword',
    extension: '.doc',
    matches: startsWith([0xd0, 0xcf, 0x11, 0xe0]),
  },
];

/**
 * 5,242,880 bytes. The limit is also written out in `sizeMessage`, so a change here needs the text
 * changed as well.
 */
export const maxImageBytes = 5 * 1024 * 1024;
/**
 * 10,485,760 bytes. It must stay the larger of the two limits, since the body limit below is built
 * on it.
 */
export const maxDocumentBytes = 10 * 1024 * 1024;
/** Room for the form around the largest file; a bigger body is refused with 413 before it is read. */
export const uploadBodyLimit = maxDocumentBytes + 64 * 1024;

export const imageFolders: readonly string[] = ['avatars', 'general', 'portfolio'];

/**
 * What differs between the two upload routes. `folderOf` returns the folder when the rule allows
 * it and null when it does not, and a missing folder field also reaches it as null.
 */
interface UploadRule {
  readonly kinds: readonly FileKind[];
  readonly folderOf: (folder: string | null) => string | null;
  readonly typeMessage: string;
  readonly maxBytes: number;
  readonly sizeMessage: string;
}

const imageRule: UploadRule = {
  kinds: imageKinds,
  folderOf: (folder) => (folder !== null && imageFolders.includes(folder) ? folder : null),
  typeMessage: 'Only JPEG, PNG, GIF or WebP images can be uploaded.',
  maxBytes: maxImageBytes,
  sizeMessage: 'The file is larger than 5 MB.',
};

const documentRule: UploadRule = {
  kinds: documentKinds,
  folderOf: (folder) => (folder === 'cv' ? folder : null),
  typeMessage: 'Only PDF or Word documents can be uploaded.',
  maxBytes: maxDocumentBytes,
  sizeMessage: 'The file is larger than 10 MB.',
};

/**
 * Returns the form only if the multipart parser made it. A JSON body, even one with a `form`
 * property, is no `FormData` and gives null, which `upload` answers with 400.
 */
function formOf(request: FastifyRequest): FormData | null {
  const body: unknown = request.body;
  if (typeof body !== 'object' || body === null || !('form' in body)) return null;
  return body.form instanceof FormData ? body.form : null;
}

/**
 * Runs the checks from cheap to costly: sign-in, form, folder, file and size come before the
 * contents are copied and examined. Nothing is stored unless all of them pass.
 */
async function upload(state: BackendState, request: FastifyRequest, reply: FastifyReply, rule: UploadRule) {
  const user = signedInUser(state.world, request);
  if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
  const form = formOf(request);
  if (!form) return errorAnswer(reply, 400, 'Send the file as multipart form data.');
  const folderEntry = form.get('folder');
  const folder = rule.folderOf(typeof folderEntry === 'string' ? folderEntry : null);
  if (folder === null) {
    return errorAnswer(reply, 400, 'That upload folder is not known.', [
      { field: 'folder', message: 'Unknown folder' },
    ]);
  }
  const file = form.get('file');
  // `FormData` gives a plain text field as a string, so a string under "file" means that no file
  // was attached.
  if (file === null || typeof file === 'string') {
    return errorAnswer(reply, 400, 'Choose a file to upload.', [
      { field: 'file', message: 'A file is required' },
    ]);
  }
  // A file of exactly `maxBytes` passes. The body limit is sized for documents, so this line is
  // what holds images to their smaller limit.
  if (file.size > rule.maxBytes) return errorAnswer(reply, 413, rule.sizeMessage);
  if (file.size === 0) return errorAnswer(reply, 400, 'The file is empty.');
  const bytes = Buffer.from(await file.arrayBuffer());
  const kind = rule.kinds.find((candidate) => candidate.matches(bytes));
  if (!kind) return errorAnswer(reply, 415, rule.typeMessage);
  // Extension and content type come from the detected kind: a PNG sent as "photo.jpg" is stored as
  // .png with image/png.
  const key = state.world.uploads.add(folder, kind.extension, { contentType: kind.contentType, bytes });
  return dataAnswer(reply, 201, { url: `/uploads/${key}` });
}

/**
 * Fastify takes the reply status from `statusCode` on a thrown error; without it the client would
 * get a 500.
 */
function multipartRefusal(): Error {
  return Object.assign(new Error('Send the file as multipart form data.'), { statusCode: 400 });
}

/** Multipart bodies arrive whole, up to the upload limit, and reach the routes as `{ form }`. */
function acceptMultipart(api: FastifyInstance): void {
  api.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: uploadBodyLimit },
    async (request: FastifyRequest, body: Buffer) => {
      // The header is passed on whole because it carries the boundary that separates the form's
      // parts.
      const type = request.headers['content-type'];
      if (typeof type !== 'string') throw multipartRefusal();
      try {
        // The `Request` serves only as a form parser and is never sent. Its URL is there because
        // the constructor needs an absolute one.
        const form = await new Request('http://uploads.invalid/', {
          method: 'POST',
          headers: { 'content-type': type },
          body: new Uint8Array(body),
        }).formData();
        return { form };
      } catch {
        throw multipartRefusal();
      }
    },
  );
}

/** Uploads of images and CV documents, kept in memory. */
export function registerUploadRoutes(api: FastifyInstance, state: BackendState): void {
  // In a context of their own, so that no other route takes multipart bodies.
  void api.register((uploads, _options, done) => {
    acceptMultipart(uploads);
    uploads.post('/uploads', (request, reply) => upload(state, request, reply, imageRule));
    uploads.post('/uploads/document', (request, reply) => upload(state, request, reply, documentRule));
    // Tells Fastify that this context is complete; without the call, start-up would wait for it
    // until it timed out.
    done();
  });
}

/** The uploaded files, at "/uploads/<folder>/<name>" on the backend's origin. */
export function registerUploadedFiles(app: FastifyInstance, state: BackendState): void {
  app.get<{ Params: { folder: string; name: string } }>('/uploads/:folder/:name', (request, reply) => {
    // Rebuilds the key that `upload` put in its URL. The route matches exactly two segments, so
    // keys need the form folder/name.
    const file = state.world.uploads.get(`${request.params.folder}/${request.params.name}`);
    if (!file) return errorAnswer(reply, 404, 'Not found');
    return reply
      .header('content-type', file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(file.bytes);
  });
}
