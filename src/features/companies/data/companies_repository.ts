/*
 * Turns each business, team and invitation operation into one HTTP call and its answer into a
 * model or an exception. Every call goes through sendRequest, then its status is checked before
 * the body is touched, so a parser never sees the body of a failed answer. Reads accept 200 alone
 * and fail through loadFailure; writes accept a wider set and fail through refusal, which is given
 * the whole response. Nothing is cached here: a caller that writes has to reload whatever it
 * shows.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse } from '../../../core/network/api_response';
import { pathSegment } from '../../../core/network/path_segment';
import { refusal, sendRequest } from '../../../core/network/refusal';
import type { HttpResponse } from '../../../core/network/http_client';
import { objectsIn } from '../../../core/utils/json';
import { CompanyInvitation, CompanyProfile, CompanyTeam, type CompanyRole } from './company_models';

/** A create or update body: "companyName" always; null clears an optional field on an update. */
export type CompanyBody = Readonly<Record<string, string | null>>;

/**
 * Leaves out 204, unlike isDone: create and update parse the returned record, and a 204 carries no
 * body to parse.
 */
const isSaved = (status: number) => status === 200 || status === 201;
// Writes without a record to read: a refusal must not read as done.
const isDone = (status: number) => status === 200 || status === 201 || status === 204;

/**
 * Keeps the status code but not the response body, so the fixed message is the text of the
 * exception.
 */
function loadFailure(message: string, response: HttpResponse): ApiException {
  return new ApiException(message, { statusCode: response.status });
}

/** The backend's businesses, their teams and the invitations to join one. */
export class CompaniesRepository {
  /**
   * The client is the sole dependency and there is no other state, so calls are independent and
   * may overlap.
   */
  constructor(private readonly client: ApiClient) {}

  /**
   * The list is taken out of the response envelope, narrowed by objectsIn, then mapped one by one.
   * A fromJson that throws on one entry fails the whole list.
   */
  async listMine(): Promise<CompanyProfile[]> {
    const response = await sendRequest(() => this.client.http.get('/companies/mine'));
    if (response.status !== 200) throw loadFailure('Could not load companies', response);
    return objectsIn(ApiResponse.dataList(response.data)).map((json) => CompanyProfile.fromJson(json));
  }

  async create(body: CompanyBody): Promise<CompanyProfile> {
    const response = await sendRequest(() => this.client.http.post('/companies', body));
    if (!isSaved(response.status)) throw refusal(response, 'Could not save company');
    return CompanyProfile.fromJson(ApiResponse.dataMap(response.data));
  }

  /**
   * Sent as a PATCH holding just the given body. The result is built from the server's answer, not
   * from what was sent.
   */
  async update(id: string, body: CompanyBody): Promise<CompanyProfile> {
    const response = await sendRequest(() => this.client.http.patch(`/companies/${pathSegment(id)}`, body));
    if (!isSaved(response.status)) throw refusal(response, 'Could not save company');
    return CompanyProfile.fromJson(ApiResponse.dataMap(response.data));
  }

  async delete(id: string): Promise<void> {
    const response = await sendRequest(() => this.client.http.delete(`/companies/${pathSegment(id)}`));
    if (!isDone(response.status)) throw refusal(response, 'Could not delete business');
  }

  /**
   * Members and seats come from this single answer, so the two always belong to the same moment.
   */
  async team(id: string): Promise<CompanyTeam> {
    const response = await sendRequest(() => this.client.http.get(`/companies/${pathSegment(id)}/members`));
    if (response.status !== 200) throw loadFailure('Could not load the team', response);
    return CompanyTeam.fromJson(ApiResponse.dataMap(response.data));
  }

  /**
   * Resolves to nothing even when the server answers with a body; the new state of the team has to
   * come from another team call.
   */
  async invite(id: string, email: string, role: CompanyRole): Promise<void> {
    const response = await sendRequest(() =>
      this.client.http.post(`/companies/${pathSegment(id)}/members`, { email, role }),
    );
    if (!isDone(response.status)) throw refusal(response, 'Could not send invitation');
  }

  /**
   * memberId is the id of the membership within this business, not the user's account id; the two
   * are separate fields on a member.
   */
  async setRole(id: string, memberId: string, role: CompanyRole): Promise<void> {
    const response = await sendRequest(() =>
      this.client.http.patch(`/companies/${pathSegment(id)}/members/${pathSegment(memberId)}`, { role }),
    );
    if (!isDone(response.status)) throw refusal(response, 'Could not change role');
  }

  /** Also how a member leaves the team. */
  async removeMember(id: string, memberId: string): Promise<void> {
    const response = await sendRequest(() =>
      this.client.http.delete(`/companies/${pathSegment(id)}/members/${pathSegment(memberId)}`),
    );
    if (!isDone(response.status)) throw refusal(response, 'Could not remove member');
  }

  async myInvitations(): Promise<CompanyInvitation[]> {
    const response = await sendRequest(() => this.client.http.get('/companies/invitations/mine'));
    if (response.status !== 200) throw loadFailure('Could not load invitations', response);
    return objectsIn(ApiResponse.dataList(response.data)).map((json) => CompanyInvitation.fromJson(json));
  }

  /**
   * The answer is the last path segment and no body is sent: accept = true for invitation "i1"
   * posts to /companies/invitations/i1/accept, false to /companies/invitations/i1/decline.
   */
  async respondToInvitation(id: string, accept: boolean): Promise<void> {
    const answer = accept ? 'accept' : 'decline';
    const response = await sendRequest(() =>
      this.client.http.post(`/companies/invitations/${pathSegment(id)}/${answer}`),
    );
    if (!isDone(response.status)) throw refusal(response, 'Could not respond to invitation');
  }
}
