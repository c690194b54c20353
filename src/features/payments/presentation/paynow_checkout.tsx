import { useState, type RefObject } from 'react';
import { toast } from 'sonner';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { openPaymentPage } from '../../../core/platform/payment_page';
import { appStore } from '../../../core/providers/app_store';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { showAppDialog } from '../../../core/widgets/sheets/app_dialog';
import { DialogButton } from '../../../core/widgets/sheets/dialog_button';
import { authStateProvider } from '../../auth/application/auth_controller';
import {
  finalPaymentStatuses,
  paymentsRepositoryProvider,
  type PaymentRequest,
} from '../data/payments_repository';
import styles from './paynow_checkout.module.css';

export type PaynowCheckoutArgs = Omit<PaymentRequest, 'phone'>;

const notConfirmedText = 'Payment not confirmed yet — finish it in the browser, then tap again.';

/**
 * Starts a Paynow payment, opens its page in the system browser and waits in a dialog for the
 * user to say they paid. True only when the backend reported the payment "paid" meanwhile.
 * `mounted` tells whether the calling screen is still shown.
 */
export async function runPaynowCheckout(
  mounted: RefObject<boolean>,
  args: PaynowCheckoutArgs,
): Promise<boolean> {
  const phone = appStore.get(authStateProvider).user?.phone?.trim() ?? '';
  if (phone === '') {
    toast('Add a phone number to your account first (Profile → Edit account).');
    return false;
  }
  let checkout;
  try {
    checkout = await appStore.get(paymentsRepositoryProvider).initiate({ ...args, phone });
  } catch (error) {
    // An answer that cannot be read is reported too: the payment exists, the page never opened.
    toast(friendlyError(error));
    return false;
  }
  if (!(await openPaymentPage(checkout.browserUrl))) {
    toast("Couldn't open the Paynow checkout.");
    return false;
  }
  if (!mounted.current) return false;
  const { paymentId, amount } = checkout;
  const paid = await showAppDialog<boolean>(
    (close) => ({
      title: 'Complete your payment',
      body: <AwaitPayment paymentId={paymentId} amount={amount} close={close} />,
    }),
    { barrierDismissible: false },
  );
  return paid === true;
}

type AwaitPaymentProps = {
  readonly paymentId: string;
  readonly amount: string;
  readonly close: (paid: boolean) => void;
};

/** The waiting dialog's text and buttons; one status request per tap on "I've paid". */
function AwaitPayment({ paymentId, amount, close }: AwaitPaymentProps) {
  const { busy, mounted, run } = useBusyAction();
  const [note, setNote] = useState<string | null>(null);

  const verify = () =>
    run(async () => {
      setNote(null);
      try {
        const status = await appStore.get(paymentsRepositoryProvider).checkStatus(paymentId);
        if (!mounted.current) return;
        if (status === 'paid') close(true);
        else if (finalPaymentStatuses.includes(status)) close(false);
        else setNote(notConfirmedText);
      } catch (error) {
        if (mounted.current) setNote(error instanceof ApiException ? error.message : friendlyError(error));
      }
    });

  return (
    <>
      <p className={styles.text}>
        {`Pay USD ${amount} in the Paynow page that just opened (EcoCash, OneMoney or card), then come back and tap “I’ve paid”.`}
      </p>
      {note !== null && (
        <p className={styles.note} role="status">
          {note}
        </p>
      )}
      <div className={styles.actions}>
        <DialogButton
          label="Cancel"
          disabled={busy}
          onPress={() => {
            close(false);
          }}
        />
        <DialogButton
          label="I've paid"
          kind="accent"
          busy={busy}
          onPress={() => {
            void verify();
          }}
        />
      </div>
    </>
  );
}
