/*
 * Serves the seed's provider photos and CVs, generated when asked for and not read from disk. A
 * photo depends on its file name alone, while a CV needs a profile in the current world, found by
 * the id in the file name.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend_state';
import { errorAnswer } from '../http/api_reply';
import { seededCvPdf, seededPhotoSvg } from '../provider_page/seeded_files';

/**
 * One run of lower-case letters, digits and hyphens, 1 to 80 long, then the ending; a second dot,
 * a slash or a capital is refused.
 */
const photoName = /^[a-z0-9-]{1,80}\.svg$/;
const cvName = /^([a-z0-9-]{1,80})\.pdf$/;

/** The seed's photos and CVs, on the backend's origin beside the API. */
export function registerSeededFileRoutes(app: FastifyInstance, state: BackendState): void {
  app.get<{ Params: { name: string } }>('/files/portfolio/:name', (request, reply) => {
    if (!photoName.test(request.params.name)) return errorAnswer(reply, 404, 'Not found');
    return reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=3600')
      .send(seededPhotoSvg(request.params.name));
  });

  app.get<{ Params: { name: string } }>('/files/cv/:name', (request, reply) => {
    // The captured part is the profile id: "fp-007.pdf" gives "fp-007". A name that doesn't match
    // gives undefined, and the lookup is skipped.
    const profileId = cvName.exec(request.params.name)?.[1];
    const profile = profileId === undefined ? undefined : state.world.marketplace.profileById(profileId);
    // An unknown profile and a profile without a CV get the same 404, so a CV is served only where
    // the profile itself links to one.
    if (!profile?.cvUrl) return errorAnswer(reply, 404, 'Not found');
    return reply
      .header('content-type', 'application/pdf')
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', 'attachment; filename="cv.pdf"')
      .send(seededCvPdf(profile.user.fullName));
  });
}
