/*
 * Turns starting a payment and asking for its status into requests on the shared API client.
 * Starting one checks the HTTP status, unwraps the response's data map and reads a checkout from
 * it; its paymentId is what a later status check takes. Nothing is kept between calls, so the
 * caller holds the id and decides when to ask again.
 */
import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse } from '../../../core/network/api_response';
import { pathSegment } from '../../../core/network/path_segment';
import { refusal, sendRequest } from '../../../core/network/refusal';
import { readString, requireString, type JsonObject } from '../../../core/utils/json';

/** The backend's answer to a payment start. */
export interface PaymentCheckout {
  readonly paymentId: string;
  /** The Paynow page to open. */
  readonly browserUrl: string;
  /** As the backend formats it; "" when it sent none. */
  readonly amount: string;
}

/**
 * Shares its name with the interface, so one import brings both the type and its reader.
 */
export const PaymentCheckout = {
  fromJson(json: JsonObject): PaymentCheckout {
    return {
      paymentId: requireString(json, 'paymentId'),
      browserUrl: requireString(json, 'browserUrl'),
      amount: readString(json, 'amount') ?? '',
    };
  },
};

export interface PaymentRequest {
  readonly purpose: 'subscription' | 'boost';
  readonly phone: string;
  readonly planId?: string | undefined;
  readonly boostTargetType?: string | undefined;
  readonly boostTargetId?: string | undefined;
  readonly durationDays?: number | undefined;
}

/** The three statuses after which a payment does not change. */
export const finalPaymentStatuses: readonly string[] = ['paid', 'cancelled', 'failed'];

/** Starts Paynow payments and asks how they stand. */
export class PaymentsRepository {
  constructor(private readonly client: ApiClient) {}

  async initiate(request: PaymentRequest): Promise<PaymentCheckout> {
    const body: Record<string, string | number> = { purpose: request.purpose, phone: request.phone };
    // An unset option leaves no key in the body: a subscription with a plan sends just purpose,
    // phone and planId.
    if (request.planId !== undefined) body.planId = request.planId;
    if (request.boostTargetType !== undefined) body.boostTargetType = request.boostTargetType;
    if (request.boostTargetId !== undefined) body.boostTargetId = request.boostTargetId;
    if (request.durationDays !== undefined) body.durationDays = request.durationDays;
    const response = await sendRequest(() => this.client.http.post('/payments/paynow/initiate', body));
    // Throwing here keeps an error body from being read as a checkout.
    if (response.status !== 200 && response.status !== 201) {
      throw refusal(response, 'Could not start the payment');
    }
    return PaymentCheckout.fromJson(ApiResponse.dataMap(response.data));
  }

  /** The payment's status as the backend has it; "pending" when it names none. */
  async checkStatus(paymentId: string): Promise<string> {
    // An id such as "p/1" goes out as "p%2F1" and stays one path segment.
    const response = await sendRequest(() => this.client.http.get(`/payments/${pathSegment(paymentId)}`));
    if (response.status !== 200) {
      throw new ApiException('Could not check the payment', { statusCode: response.status });
    }
    // The text is passed on with its case unchanged, and the "pending" default is not among
    // finalPaymentStatuses, so a caller testing against that list treats a missing status as still
    // open.
    return readString(ApiResponse.dataMap(response.data), 'status') ?? 'pending';
  }
}

export const paymentsRepositoryProvider = atom((get) => new PaymentsRepository(get(apiClientProvider)));
