import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse } from '../../../core/network/api_response';
import type { HttpResponse } from '../../../core/network/http_client';
import { TransportError } from '../../../core/network/transport_error';
import { tokenStorageProvider } from '../../../core/storage/storage_providers';
import type { TokenStorage } from '../../../core/storage/token_storage';
import { formatDateTime } from '../../../core/utils/date_time';
import { JsonTypeError, readBool, readInt, readObject, type JsonObject } from '../../../core/utils/json';
import {
  AppUser,
  AuthTokens,
  type AuthResult,
  type PendingRegistration,
  type ResendCodeResult,
} from './auth_models';

export interface LoginRequest {
  /** Sent as the identifier when given and not empty. */
  readonly email?: string | undefined;
  readonly password: string;
  /** An e-mail address or a phone number, used when no `email` is given. */
  readonly identifier?: string | undefined;
}

export interface RegisterRequest {
  readonly role: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly fullName: string;
  readonly gender: string;
  /** Sent as local time, without a zone designator. */
  readonly dateOfBirth: Date;
  readonly homeAddress: string;
}

export interface VerifyEmailRequest {
  readonly code: string;
  readonly email: string;
}

export interface ResetPasswordRequest {
  readonly password: string;
  readonly code: string;
}

const profileLoadFailedText = 'Could not load your profile';

function requireObject(json: JsonObject, key: string): JsonObject {
  const value = readObject(json, key);
  if (value === undefined) throw new JsonTypeError(key, 'present');
  return value;
}

function isTransportFailure(error: unknown): boolean {
  // The client raises an ApiException itself when a token renewal could not reach the backend.
  return error instanceof TransportError || error instanceof ApiException;
}

/** The "/auth" endpoints: sign-in, registration, codes, passwords, the signed-in user and sign-out. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStorage,
  ) {}

  /** Signs in and stores the tokens. */
  async login({ email, password, identifier }: LoginRequest): Promise<AuthResult> {
    const response = await this.post('/auth/login', {
      identifier: email ? email : (identifier ?? null),
      password,
    });
    return this._handleAuthResponse(response);
  }

  /** Starts a registration; the session begins only once the e-mail code is verified. */
  async register(request: RegisterRequest): Promise<PendingRegistration> {
    const response = await this.post('/auth/register', {
      role: request.role,
      email: request.email,
      phone: request.phone,
      password: request.password,
      fullName: request.fullName,
      gender: request.gender,
      dateOfBirth: formatDateTime({ instant: request.dateOfBirth, isUtc: false }),
      homeAddress: request.homeAddress,
    });
    if (response.status !== 200 && response.status !== 201) throw ApiException.fromResponse(response);
    return { email: request.email };
  }

  /** Confirms the e-mail code, which signs the user in; stores the tokens. */
  async verifyEmail({ code, email }: VerifyEmailRequest): Promise<AuthResult> {
    const response = await this.post('/auth/verify-email', { email, code });
    return this._handleAuthResponse(response);
  }

  async resendCode(email: string): Promise<ResendCodeResult> {
    const response = await this.post('/auth/resend-code', { email });
    if (response.status !== 200 && response.status !== 201) throw ApiException.fromResponse(response);
    const data = ApiResponse.dataMap(response.data);
    return {
      sent: readBool(data, 'sent') ?? true,
      retryAfterSeconds: readInt(data, 'retryAfterSeconds'),
    };
  }

  async forgotPassword(email: string): Promise<void> {
    const response = await this.post('/auth/forgot-password', { email });
    if (response.status !== 200) throw ApiException.fromResponse(response);
  }

  async resetPassword({ password, code }: ResetPasswordRequest): Promise<void> {
    const response = await this.post('/auth/reset-password', { token: code, password });
    if (response.status !== 200) throw ApiException.fromResponse(response);
  }

  /** The signed-in user as the backend has them now. */
  async me(): Promise<AppUser> {
    let response: HttpResponse;
    try {
      response = await this.api.http.get('/auth/me');
    } catch (error) {
      throw ApiException.fromTransportError(error);
    }
    if (response.status !== 200) {
      throw new ApiException(profileLoadFailedText, { statusCode: response.status });
    }
    return AppUser.fromJson(ApiResponse.dataMap(response.data));
  }

  /**
   * Tells the backend, whatever it answers or whether it can be reached, then deletes the stored
   * session, unless a sign-in completed meanwhile: that session is not this one's to end. Only a
   * failure of the device's own store reaches the caller, after the deletion.
   */
  async logout(): Promise<void> {
    const session = this.tokens.sessionCount;
    try {
      const refreshToken = await this.tokens.refreshToken;
      await this.api.http
        .post('/auth/logout', refreshToken === null ? {} : { refreshToken })
        .catch((error: unknown) => {
          if (!isTransportFailure(error)) throw error;
        });
    } finally {
      if (this.tokens.sessionCount === session) await this.tokens.clear();
    }
  }

  private async post(path: string, body: JsonObject): Promise<HttpResponse> {
    try {
      return await this.api.http.post(path, body);
    } catch (error) {
      throw ApiException.fromTransportError(error);
    }
  }

  private async _handleAuthResponse(response: HttpResponse): Promise<AuthResult> {
    if (response.status !== 200 && response.status !== 201) throw ApiException.fromResponse(response);
    const data = ApiResponse.dataMap(response.data);
    const user = AppUser.fromJson(requireObject(data, 'user'));
    const tokens = AuthTokens.fromJson(requireObject(data, 'tokens'));
    await this.tokens.startSession(tokens.accessToken, tokens.refreshToken);
    return { user };
  }
}

/** A new repository whenever the client (a new backend origin) or the token store changes. */
export const authRepositoryProvider = atom(
  (get) => new AuthRepository(get(apiClientProvider), get(tokenStorageProvider)),
);
