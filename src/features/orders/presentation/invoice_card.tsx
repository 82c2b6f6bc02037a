// The invoice of one order as the client receives it: a white card 380 wide,
// in French and left to right in every interface language, in fixed colours
// that neither the theme nor the dark mode change. Alignments are logical
// (start, end): the right-to-left style pass of Arabic flips only left and
// right, and the card's own direction keeps them left to right.
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import { formatDate } from '../../../utils/display_format';
import type { Client } from '../../clients/domain/client';
import type { CompanyProfile } from '../../settings/domain/company_profile';
import type { Order } from '../domain/order';
import { InvoiceTexts } from './invoice_texts';

/**
 * INK is what Text falls back to when no colour is given; MUTED goes to labels and secondary
 * lines, and ACCENT to the title and the amount still due.
 */
const INK = '#1A1A1A';
const MUTED = '#6B6B6B';
const LINE = '#E0E0E0';
const ACCENT = '#1565C0';

/**
 * The gap is spelled out in px because a bare number in `my` is multiplied by the theme's spacing
 * unit. A gap of 16 therefore leaves exactly 16 px above and below the line.
 */
function Divider({ gap }: { gap: number }) {
  return <Box sx={{ my: `${gap}px`, height: '1px', bgcolor: LINE }} />;
}

/**
 * `sx` is spread last, so a caller can override any default set here. `overflowWrap: 'anywhere'`
 * lets a long unbroken name or address wrap inside the fixed width instead of pushing past the
 * border. The line height is a multiple of the size: 22 gives lines of 29.7 px.
 */
function Text({ children, size = 14, color = INK, sx }: { children: ReactNode; size?: number; color?: string; sx?: object }) {
  return (
    <Box component="div" sx={{ fontSize: size, lineHeight: 1.35, color, overflowWrap: 'anywhere', ...sx }}>
      {children}
    </Box>
  );
}

/**
 * The label keeps its natural width and the value takes what is left, aligned to the end.
 * `minWidth: 0` lets the value shrink below its content's width, so a long garment name wraps
 * rather than squeezing the label.
 */
function InvoiceRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px', py: '4px' }}>
      <Text size={13} color={MUTED} sx={{ flexShrink: 0 }}>
        {label}
      </Text>
      <Text size={13} sx={{ flex: 1, minWidth: 0, textAlign: 'end', fontWeight: 600 }}>
        {value}
      </Text>
    </Box>
  );
}

export interface InvoiceCardProps {
  profile: CompanyProfile;
  /**
   * Null leaves out the whole client block, heading included; the rest of the invoice is still
   * drawn.
   */
  client: Client | null;
  /**
   * The garment name and the balance are read from the order itself, so the card needs no garment
   * type and does no arithmetic on the amounts.
   */
  order: Order;
  /** The decoded logo's address, once it has loaded. */
  logo: string | null;
  /** The card's element, from which the image is taken. */
  ref?: Ref<HTMLDivElement>;
}

/**
 * Purely a function of its props: it loads nothing and keeps no state, so what is on screen is
 * what a capture of `ref` contains. Empty profile fields drop their line, except the company name,
 * which falls back to a default so that the invoice always has a heading. A missing delivery date
 * drops its row, while zero amounts are still printed.
 */
export function InvoiceCard({ profile, client, order, logo, ref }: InvoiceCardProps) {
  // With `border-box` the 380 includes padding and border, which leaves 380 - 2 × 24 - 2 × 1 = 330
  // px for the content. Changing the width also changes the size of the shared image.
  return (
    <Box
      ref={ref}
      dir="ltr"
      lang="fr"
      data-testid="invoice-card"
      sx={(theme) => ({
        width: 380,
        boxSizing: 'border-box',
        p: '24px',
        bgcolor: '#FFFFFF',
        border: `1px solid ${LINE}`,
        borderRadius: '8px',
        fontFamily: theme.typography.fontFamily,
        textAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      })}
    >
      {logo !== null && (
        <Box
          component="img"
          src={logo}
          alt=""
          sx={{ display: 'block', height: 64, maxWidth: '100%', objectFit: 'contain', alignSelf: 'flex-start', mb: '12px' }}
        />
      )}
      <Text size={22} sx={{ fontWeight: 700 }}>
        {profile.companyName === '' ? InvoiceTexts.defaultCompanyName : profile.companyName}
      </Text>
      {profile.slogan !== '' && (
        <Text color={MUTED} sx={{ fontStyle: 'italic', mt: '2px' }}>
          {profile.slogan}
        </Text>
      )}
      {profile.address !== '' && (
        <Text size={12} color={MUTED} sx={{ mt: '6px' }}>
          {profile.address}
        </Text>
      )}
      {profile.phone !== '' && (
        <Text size={12} color={MUTED}>
          {InvoiceTexts.phone(profile.phone)}
        </Text>
      )}
      <Divider gap={16} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '16px', mb: '16px' }}>
        <Text size={16} color={ACCENT} sx={{ fontWeight: 700, letterSpacing: '1.5px' }}>
          {InvoiceTexts.title}
        </Text>
        <Text size={12} color={MUTED}>
          {formatDate(order.createdAt)}
        </Text>
      </Box>
      {client !== null && (
        <Box sx={{ mb: '16px' }}>
          <Text size={11} color={MUTED}>
            {InvoiceTexts.client}
          </Text>
          <Text size={15} sx={{ fontWeight: 600 }}>
            {client.fullName}
          </Text>
          {client.phoneNumber !== '' && (
            <Text size={13} color={MUTED}>
              {client.phoneNumber}
            </Text>
          )}
        </Box>
      )}
      <InvoiceRow label={InvoiceTexts.garmentType} value={order.garmentTypeName} />
      <InvoiceRow label={InvoiceTexts.quantity} value={String(order.quantity)} />
      {order.expectedDeliveryDate !== null && (
        <InvoiceRow label={InvoiceTexts.deliveryDue} value={formatDate(order.expectedDeliveryDate)} />
      )}
      <Divider gap={12} />
      <InvoiceRow label={InvoiceTexts.totalPrice} value={InvoiceTexts.amount(order.totalPrice)} />
      <InvoiceRow label={InvoiceTexts.advancePaid} value={InvoiceTexts.amount(order.advancePaid)} />
      <Box
        sx={{
          mt: '8px',
          mb: '20px',
          px: '12px',
          py: '10px',
          borderRadius: '6px',
          bgcolor: '#F2F6FC',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '16px',
        }}
      >
        <Text sx={{ fontWeight: 700 }}>{InvoiceTexts.remaining}</Text>
        <Text size={16} color={ACCENT} sx={{ fontWeight: 700, textAlign: 'end' }}>
          {InvoiceTexts.amount(order.remainingBalance)}
        </Text>
      </Box>
      <Text size={12} color={MUTED} sx={{ textAlign: 'center' }}>
        {InvoiceTexts.thanks}
      </Text>
    </Box>
  );
}
