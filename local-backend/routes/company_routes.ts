/*
 * Serves the HTTP routes for businesses, their team members and their invitations. Handlers are
 * wrapped so that they run only with a signed-in user; those for one business then fetch it
 * together with the caller's role, and refuse by role before they change anything. Companies live
 * in the marketplace store and memberships in the team store, so creating or deleting a business
 * has to touch both. Records are changed in place, and an invitation is simply a membership row
 * whose status is not yet active.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StoredUser } from '../accounts/user_record';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import { atLeast, type MembershipRecord, type TeamRole } from '../companies/team_store';
import { dataAnswer, errorAnswer, validationAnswer, type FieldError } from '../http/api_reply';
import { isPlainObject } from '../http/body_fields';
import { textProblem } from '../http/text_rules';
import type { CompanyRecord } from '../marketplace/marketplace_records';

type Params = { id: string; memberId: string; invitationId: string };
type Handler = (
  user: StoredUser,
  request: FastifyRequest<{ Params: Params }>,
  reply: FastifyReply,
) => unknown;

const optionalMembers = ['industry', 'description', 'contactPerson', 'website', 'logo'] as const;
/**
 * Each name that readCompanyFields checks needs an entry here, because a missing one would be read
 * as a cap of 0.
 */
const textCaps: Readonly<Record<string, number>> = {
  companyName: 120,
  industry: 80,
  description: 2000,
  contactPerson: 120,
  website: 300,
  logo: 500,
};

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Anchored at both ends, and the file name allows no slash or dot before its extension, so a path
 * cannot climb out of the folder. The pattern runs on the untrimmed value, so surrounding spaces
 * fail it.
 */
const uploadedLogo = /^\/uploads\/general\/[A-Za-z0-9-]+\.(jpg|png|gif|webp)$/;

/**
 * The company fields of a create or update body: texts within their caps, null clearing an
 * optional one; a website only over http(s), a logo only as a file uploaded here.
 */
function readCompanyFields(
  body: unknown,
  creating: boolean,
): { fields: Partial<CompanyRecord>; errors: FieldError[] } {
  // A body that is not an object counts as empty: a create then fails on the missing name, while
  // an update changes nothing.
  const source = isPlainObject(body) ? body : {};
  const errors: FieldError[] = [];
  const fields: Partial<CompanyRecord> = {};
  const name = source.companyName;
  const nameProblem =
    typeof name === 'string' ? textProblem(name, textCaps.companyName ?? 0, 'companyName') : null;
  // The length is taken after trimming, so " A " counts as 1 and is refused. A missing name is an
  // error only on create; on update it leaves the stored name alone. A null name is refused in
  // both cases, as a business cannot lose its name.
  if (typeof name !== 'string' || name.trim().length < 2) {
    if (creating || name !== undefined)
      errors.push({ field: 'companyName', message: 'Enter your business name' });
  } else if (nameProblem !== null) {
    errors.push({ field: 'companyName', message: nameProblem });
  } else fields.companyName = name.trim();
  for (const member of optionalMembers) {
    const value = source[member];
    // An absent member stays out of the result, so an update keeps the stored value. That differs
    // from null, which is written and clears it.
    if (value === undefined) continue;
    if (value === null) {
      // An update never removes a logo.
      if (member !== 'logo') fields[member] = null;
      continue;
    }
    // One error at most is recorded per member, in this order: type, text rules, then the website
    // or logo check. The loop goes on after an error, so the caller gets the problems of all
    // members in one answer. Blank text that passes the checks is stored as null, not as an empty
    // string.
    const problem = typeof value === 'string' ? textProblem(value, textCaps[member] ?? 0, member) : null;
    if (typeof value !== 'string') errors.push({ field: member, message: 'Must be text.' });
    else if (problem !== null) errors.push({ field: member, message: problem });
    else if (member === 'website' && !isWebAddress(value))
      errors.push({ field: 'website', message: 'Enter a web address starting with http:// or https://' });
    else if (member === 'logo' && !uploadedLogo.test(value))
      errors.push({ field: 'logo', message: 'Upload the logo first.' });
    else fields[member] = value.trim() === '' ? null : value.trim();
  }
  return { fields, errors };
}

/** Businesses, their teams with roles and seats, and invitations; every route needs a signed-in user. */
export function registerCompanyRoutes(api: FastifyInstance, state: BackendState): void {
  // Functions rather than constants, so each request reads the stores of whatever world the state
  // holds at that moment, not the one present at registration.
  const market = () => state.world.marketplace;
  const teams = () => state.world.teams;

  // Turns a handler that needs a user into a Fastify handler. Without a valid sign-in it answers
  // 401 and the inner handler never runs, so handlers can use the user without checking.
  function withUser(handler: Handler) {
    return (request: FastifyRequest<{ Params: Params }>, reply: FastifyReply) => {
      const user = signedInUser(state.world, request);
      if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
      return handler(user, request, reply);
    };
  }

  const companyById = (id: string) => market().companies.find((c) => c.id === id);

  /** The seats of the business, from its owner's plan when they subscribe to one. */
  function seatsOf(companyId: string) {
    const ownerId = companyById(companyId)?.ownerId;
    // The seat count hangs on the owner's plan, not the caller's. With no such company, no plan or
    // a teamSeats that is not a number, undefined is passed and the team store decides the count.
    const planSeats =
      ownerId === undefined ? undefined : state.world.billing.planOf(ownerId)?.features.teamSeats;
    return teams().seats(companyId, typeof planSeats === 'number' ? planSeats : undefined);
  }

  // The verification status and job count are looked up on each call and not kept on the company
  // record, so they follow changes in the other stores.
  function companyJson(company: CompanyRecord) {
    return {
      id: company.id,
      companyName: company.companyName,
      logo: company.logo,
      industry: company.industry,
      description: company.description,
      contactPerson: company.contactPerson,
      website: company.website,
      verificationStatus: teams().verificationOf(company.id),
      jobsPosted: market().jobs.filter((j) => j.companyProfile?.id === company.id).length,
      location: company.location,
    };
  }

  // A row can outlive its accounts: a missing user gives null for user, and a missing inviter
  // gives the same null as a row nobody invited, such as the owner's.
  function memberJson(row: MembershipRecord) {
    const user = state.world.users.byId(row.userId);
    const inviter = row.invitedById === null ? undefined : state.world.users.byId(row.invitedById);
    return {
      id: row.id,
      role: row.role,
      status: row.status,
      user: user
        ? { id: user.id, fullName: user.fullName ?? '', email: user.email, profilePhoto: user.profilePhoto }
        : null,
      invitedBy: inviter ? { fullName: inviter.fullName ?? '' } : null,
    };
  }

  /** The company and the caller's active role in it; none when the caller is not on its team. */
  function companyFor(user: StoredUser, id: string) {
    // An unknown business and one whose team the caller is not on both give null, so the two cases
    // get the same 404. A row that is not active gives a null role: an invited person can find the
    // business but fails each role check.
    const company = companyById(id);
    const row = company && teams().rowOf(company.id, user.id);
    if (!company || !row) return null;
    return { company, role: row.status === 'active' ? row.role : null };
  }

  const notFound = (reply: FastifyReply) => errorAnswer(reply, 404, 'Business not found.');

  const refuse = (reply: FastifyReply, message: string) => errorAnswer(reply, 403, message);

  api.get(
    '/companies/mine',
    withUser((user, _request, reply) => {
      // The ids only select. The answer keeps the order of the companies list, and an id without a
      // company drops out.
      const ids = new Set(teams().companyIdsOf(user.id));
      return dataAnswer(
        reply,
        200,
        market()
          .companies.filter((c) => ids.has(c.id))
          .map(companyJson),
      );
    }),
  );

  api.post(
    '/companies',
    withUser((user, request, reply) => {
      const { fields, errors } = readCompanyFields(request.body, true);
      if (errors.length > 0) return validationAnswer(reply, errors);
      // With no errors on create, companyName is set, so its empty fallback only satisfies the
      // optional type. The other fields may be absent and become null here.
      const company: CompanyRecord = {
        id: market().newId('company'),
        ownerId: user.id,
        companyName: fields.companyName ?? '',
        logo: fields.logo ?? null,
        industry: fields.industry ?? null,
        description: fields.description ?? null,
        contactPerson: fields.contactPerson ?? null,
        website: fields.website ?? null,
        location: null,
      };
      market().companies.push(company);
      // The owner needs a team row as well as ownerId, because companyFor looks only at rows.
      // Without it the creator would get a 404 for their own business.
      teams().add({
        companyId: company.id,
        userId: user.id,
        role: 'owner',
        status: 'active',
        invitedById: null,
      });
      return dataAnswer(reply, 201, companyJson(company));
    }),
  );

  api.patch(
    '/companies/:id',
    withUser((user, request, reply) => {
      const found = companyFor(user, request.params.id);
      if (!found) return notFound(reply);
      // The role is checked before the body is read, so a member without the right gets 403
      // whatever they send.
      if (found.role === null || !atLeast(found.role, 'admin'))
        return refuse(reply, 'Only the owner or an admin can change the business.');
      const { fields, errors } = readCompanyFields(request.body, false);
      if (errors.length > 0) return validationAnswer(reply, errors);
      // Copies only the members that were sent onto the stored record: a body of website null
      // clears the website and leaves the rest as it was.
      Object.assign(found.company, fields);
      return dataAnswer(reply, 200, companyJson(found.company));
    }),
  );

  api.delete(
    '/companies/:id',
    withUser((user, request, reply) => {
      const found = companyFor(user, request.params.id);
      if (!found) return notFound(reply);
      // A null role also fails this test, so an invitation gives no right to delete.
      if (found.role !== 'owner') return refuse(reply, 'Only the owner can delete the business.');
      const list = market().companies;
      // The company was found in this same list with no await in between, so indexOf finds it. An
      // index of -1 would make splice remove the last business instead.
      list.splice(list.indexOf(found.company), 1);
      // The memberships go too, or rows would remain that point at a business no longer listed.
      teams().removeCompany(found.company.id);
      return reply.code(204).send();
    }),
  );

  api.get(
    '/companies/:id/members',
    withUser((user, request, reply) => {
      // No role is asked for here, so a person who is only invited can already see the team and
      // its seats.
      const found = companyFor(user, request.params.id);
      if (!found) return notFound(reply);
      const id = found.company.id;
      return dataAnswer(reply, 200, {
        members: teams().membersOf(id).map(memberJson),
        seats: seatsOf(id),
      });
    }),
  );

  api.post(
    '/companies/:id/members',
    withUser((user, request, reply) => {
      const found = companyFor(user, request.params.id);
      if (!found) return notFound(reply);
      if (found.role === null || !atLeast(found.role, 'admin'))
        return refuse(reply, 'Only the owner or an admin can invite teammates.');
      const body = isPlainObject(request.body) ? request.body : {};
      const email = typeof body.email === 'string' ? body.email : '';
      const role = body.role;
      // Ownership cannot be handed out here; the only owner row is the one written when the
      // business is created.
      if (role !== 'member' && role !== 'admin')
        return validationAnswer(reply, [{ field: 'role', message: 'Choose member or admin.' }]);
      const id = found.company.id;
      // Seats are checked before the email is looked up, so a full team gets this answer even for
      // an address without an account.
      if (seatsOf(id).available < 1)
        return refuse(reply, 'Every seat is in use. Upgrade your plan to add more of your team.');
      // Text without an @ skips the lookup and ends in the same 404 as an unknown address. So does
      // an email that is missing or not text, which was read as empty above.
      const invitee = email.includes('@') ? state.world.users.byEmail(email) : undefined;
      if (!invitee) return errorAnswer(reply, 404, 'No Kelvora account uses that email address.');
      // A row of any status counts, so a pending invitation blocks a second one as well as an
      // active membership does.
      if (teams().rowOf(id, invitee.id))
        return errorAnswer(reply, 409, 'That person is already on the team.');
      // The row starts as invited and turns active only through the accept route below.
      teams().add({ companyId: id, userId: invitee.id, role, status: 'invited', invitedById: user.id });
      return dataAnswer(reply, 201, {
        members: teams().membersOf(id).map(memberJson),
        seats: seatsOf(id),
      });
    }),
  );

  api.patch(
    '/companies/:id/members/:memberId',
    withUser((user, request, reply) => {
      const found = companyFor(user, request.params.id);
      if (!found) return notFound(reply);
      // The lookup takes the business id as well, so a row id is sought within this business.
      const row = teams().byId(found.company.id, request.params.memberId);
      if (!row) return errorAnswer(reply, 404, 'Teammate not found.');
      const body = isPlainObject(request.body) ? request.body : {};
      const role: unknown = body.role;
      if (role !== 'member' && role !== 'admin')
        return validationAnswer(reply, [{ field: 'role', message: 'Choose member or admin.' }]);
      if (found.role !== 'owner') return refuse(reply, 'Only the owner can change roles.');
      // Only the owner gets this far, so the caller's own row is the owner's row. Both tests keep
      // the business from losing its owner through a role change.
      if (row.role === 'owner' || row.userId === user.id)
        return refuse(reply, "The owner's role cannot be changed.");
      // The row is the stored record, so this assignment is the whole update. The satisfies check
      // exists only at compile time.
      row.role = role satisfies TeamRole;
      return dataAnswer(reply, 200, memberJson(row));
    }),
  );

  api.delete(
    '/companies/:id/members/:memberId',
    withUser((user, request, reply) => {
      const found = companyFor(user, request.params.id);
      if (!found) return notFound(reply);
      const row = teams().byId(found.company.id, request.params.memberId);
      if (!row) return errorAnswer(reply, 404, 'Teammate not found.');
      // This comes before the check for one's own row, so owners cannot remove themselves either;
      // they have to delete the business.
      if (row.role === 'owner')
        return refuse(reply, 'The owner cannot leave or be removed from the business.');
      const mine = row.userId === user.id;
      // People may remove their own row in any status, even a mere invitation. For someone else's
      // row the caller must be at least an admin, and only the owner may remove an admin: admin A
      // can remove a member or leave, but not remove admin B.
      const allowed =
        mine ||
        (found.role !== null &&
          atLeast(found.role, 'admin') &&
          (row.role !== 'admin' || found.role === 'owner'));
      if (!allowed) return refuse(reply, 'You cannot remove this teammate.');
      teams().remove(row.id);
      return reply.code(204).send();
    }),
  );

  api.get(
    '/companies/invitations/mine',
    withUser((user, _request, reply) =>
      dataAnswer(
        reply,
        200,
        teams()
          .invitationsOf(user.id)
          .flatMap((row) => {
            const company = companyById(row.companyId);
            // An empty array makes flatMap drop the row, so an invitation to a business that no
            // longer exists is left out.
            if (!company) return [];
            const inviter = row.invitedById === null ? undefined : state.world.users.byId(row.invitedById);
            return [
              {
                id: row.id,
                role: row.role,
                company: { id: company.id, companyName: company.companyName, logo: company.logo },
                invitedBy: inviter ? { fullName: inviter.fullName ?? '' } : null,
              },
            ];
          }),
      ),
    ),
  );

  // Both answers share one handler and differ only in what happens to the row.
  for (const answer of ['accept', 'decline'] as const) {
    api.post(
      `/companies/invitations/:invitationId/${answer}`,
      withUser((user, request, reply) => {
        const row = teams().invitationById(request.params.invitationId);
        // Someone else's invitation is not found, so its existence is not told.
        if (!row || row.userId !== user.id) return errorAnswer(reply, 404, 'Invitation not found.');
        // Accepting keeps the row and changes its status in place. Declining removes it, which
        // also lets the person be invited again, since any remaining row would give a 409.
        if (answer === 'accept') row.status = 'active';
        else teams().remove(row.id);
        // The row object is still held here, so its id can be read after a removal. The declined
        // status exists only in this answer and is not stored.
        return dataAnswer(reply, 200, { id: row.id, status: answer === 'accept' ? 'active' : 'declined' });
      }),
    );
  }
}
