// The invoice of one order as it will be sent, and its sharing as a PNG image
// with a short text. The invoice stays French and left to right; the screen
// around it follows the interface language.
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLongOutlined';
import ShareIcon from '@mui/icons-material/Share';
import StorefrontIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { captureElementPng } from '../../../services/capture/element_capture';
import { devLog } from '../../../utils/dev_log';
import { readOrNone } from '../../../utils/read_or_none';
import { AdaptiveSideInset, FormBottomAction, useWindowSizeClass } from '../../../widgets/adaptive_layout';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppPrimaryButton } from '../../../widgets/app_buttons';
import { AppMissingScreen } from '../../../widgets/app_missing_screen';
import { AppInlineNote } from '../../../widgets/app_inline_note';
import { AppScreen } from '../../../widgets/app_screen';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { useAppNavigator } from '../../../core/router/page_stack';
import { InvoiceCard } from './invoice_card';
import { invoiceFileName, invoiceShareText } from './invoice_texts';
import { useOrderScreensScope } from './order_screens_scope';

/** Three image pixels per layout pixel: the 380-wide card gives an image 1140 wide. */
const PIXEL_RATIO = 3;

/** The bytes as a data address once the browser has decoded them; a failed decode is a failure. */
async function decodedDataUrl(bytes: Uint8Array): Promise<string> {
  // FileReader reports through events, so it is wrapped in a promise to be awaited. Both handlers
  // are set before the read starts, and `result` is a string because the read is made with
  // `readAsDataURL`.
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('lecture du logo impossible'));
    // The cast only satisfies the type checker; it does nothing to the bytes at run time.
    reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  });
  const image = new Image();
  image.src = url;
  // `decode` rejects when the bytes are not an image the browser can show. The address is returned
  // only after it succeeds, so the card is never given a logo that would appear broken in the
  // shared picture.
  await image.decode();
  return url;
}

export function InvoicePreviewScreen({ orderId }: { orderId: string }) {
  const texts = useL10n();
  const scope = useOrderScreensScope();
  const store = useStore();
  useAtomValue(scope.orders.state);
  const orders = useAtomValue(scope.orderRepository);
  const order = readOrNone('orders', () => orders.getById(orderId));
  const clients = useAtomValue(scope.clientRepository);
  const profile = useAtomValue(scope.companyProfile);
  const wide = useWindowSizeClass() !== 'compact';
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  const sharing = useBusyGuard();
  const card = useRef<HTMLDivElement>(null);
  const [logo, setLogo] = useState<string | null>(null);
  const logoRequested = useRef(false);

  // The logo is loaded once per screen, from the profile as it is when the screen first has one.
  const logoUrl = profile.logoUrl;
  useEffect(() => {
    if (logoRequested.current || logoUrl === '') return;
    logoRequested.current = true;
    scope.images
      .load(logoUrl)
      .then(async (bytes) => {
        if (!isMounted()) return;
        const decoded = await decodedDataUrl(bytes);
        if (isMounted()) setLogo(decoded);
      })
      .catch(() => {
        // The invoice goes without a logo.
      });
  }, [logoUrl, scope.images, isMounted]);

  const leading = <AppBackButton onPressed={() => navigator.pop()} />;
  if (order === null) {
    return (
      <AppMissingScreen
        leading={leading}
        title={texts.invoice}
        icon={ReceiptLongIcon}
        heading={texts.orderNotFound}
        message={texts.orderMaybeDeleted}
      />
    );
  }

  const _shareInvoice = () =>
    sharing.run(async () => {
      scope.markInvoiceShared();
      const text = invoiceShareText(store.get(scope.companyProfile).companyName);
      try {
        const element = card.current;
        if (!element?.isConnected) throw new Error("la facture n'est pas affichée");
        const png = await captureElementPng(element, PIXEL_RATIO);
        await scope.shareSheet.shareFile({ name: invoiceFileName(order.id), mimeType: 'image/png', bytes: png }, text);
      } catch (error) {
        devLog('orders', `partage de la facture échoué : ${String(error)}`, error);
        showSnackBar(texts.invoiceShareFailed);
      }
    });

  return (
    <AppScreen
      leading={leading}
      title={texts.invoice}
      padded={false}
      body={
        <>
          {profile.isEmpty && (
            <AdaptiveSideInset minimumInset={16} contentWidth={720}>
              {(inset) => (
                <Box sx={{ pt: 1, px: `${inset}px` }}>
                  <AppInlineNote icon={<StorefrontIcon />} text={texts.fillCompanyProfileForInvoice} />
                </Box>
              )}
            </AdaptiveSideInset>
          )}
          {/* Centred, and scrolled sideways rather than cut where the screen is narrower than the card. */}
          <Box dir="ltr" sx={{ p: 2, overflowX: 'auto' }}>
            <Box sx={{ width: 'fit-content', mx: 'auto' }}>
              <InvoiceCard
                ref={card}
                profile={profile}
                client={readOrNone('clients', () => clients.getById(order.clientId))}
                order={order}
                logo={logo}
              />
            </Box>
          </Box>
        </>
      }
      bottomBar={
        <FormBottomAction wide={wide} maxWidth={720}>
          <AppPrimaryButton
            label={texts.shareInvoice}
            icon={<ShareIcon />}
            loading={sharing.busy}
            onPressed={() => void _shareInvoice()}
          />
        </FormBottomAction>
      }
    />
  );
}
