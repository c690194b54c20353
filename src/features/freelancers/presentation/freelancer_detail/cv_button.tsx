import PdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg?react';
import { useState } from 'react';
import { toast } from 'sonner';
import { AppConfig } from '../../../../core/config/app_config';
import { backendFileRequest, downloadFile } from '../../../../core/platform/file_download';
import { useMountedRef } from '../../../../core/utils/mounted_ref';
import { PrimaryButton } from '../../../../core/widgets/fields/primary_button';

const cvExtensions = ['.pdf', '.doc', '.docx'];
const failureText = "Couldn't download the CV. Check your connection and try again.";

/** Downloads the provider's CV and hands it to the share sheet (a download in the browser). */
export function CvButton({ cvUrl }: { readonly cvUrl: string }) {
  const [busy, setBusy] = useState(false);
  const shown = useMountedRef();
  const open = async () => {
    setBusy(true);
    try {
      // Only a document on the backend in use is fetched; anything else fails like a lost download.
      const request = backendFileRequest(
        AppConfig.resolveFileUrl(cvUrl) ?? cvUrl,
        'cv',
        cvExtensions,
        '.pdf',
      );
      if (request === null) throw new Error('The CV address is not a document on the backend');
      await downloadFile(request);
    } catch {
      if (shown.current) toast(failureText);
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  return (
    <PrimaryButton
      label={busy ? 'Downloading…' : 'Download CV'}
      icon={<PdfIcon />}
      variant="outline"
      loading={busy}
      onPressed={() => {
        void open();
      }}
    />
  );
}
