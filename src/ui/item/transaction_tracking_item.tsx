// One step of a pickup-centre parcel's tracking: its status, a sentence saying what it means
// (fixed English and Indonesian texts, not translation keys) and its time.
import type { CollectTrackingHistory } from '../../core/models/callback/hubria_response';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { getFormattedDateShort, statusLabel } from '../pages/transaction_detail/detail_format';
import { googleFontRobboto } from '../widget/kit_text';

const SENTENCES: Record<string, [en: string, id: string]> = {
  OVERDUE: ['The parcel has passed the take time limit.', 'Paket telah melebihi waktu batas ambil.'],
  'READY FOR PICKUP': ['The parcel has arrived at Lokaro locker.', 'Paket telah sampai di loker '],
  CUSTOMER_TAKEN: ['The parcel has been taken by customer.', 'Paket telah diambil oleh pelanggan.'],
  COMPLETED: ['The parcel has been taken by customer.', 'Paket telah diambil oleh pelanggan.'],
  COURIER_TAKEN: [
    'The parcel has been taken by courier or building officer.',
    'Paket telah diambil oleh kurir atau petugas gedung.',
  ],
  OPERATOR_TAKEN: ['The parcel has been by Lokaro admin.', 'Paket telah diambil oleh admin Lokaro.'],
  INBOUND_HUBRIA_LOCKER: ['Already moved to Hubria', 'Paket dipindahkan ke Hubria'],
  INBOUND_LOCKER: ['Ready to pickup at Hubria', 'Siap diambil di Hubria'],
  INBOUND_HUBRIA: ['Ready to pickup at Hubria', 'Siap diambil di Hubria'],
  OUTBOUND_HUBRIA: ['Already taken by customer', 'Sudah diambil di Hubria'],
  INBOUND_WAREHOUSE: ['Parcel at Lokaro Office', 'Paket di Lokaro Office'],
  OUTBOUND_WAREHOUSE: ['Parcel on delivery', 'Paket dalam pengiriman'],
  DESTROY_HUBRIA: ['Package has been destroyed on Hubria', 'Paket telah dimusnahkan di Hubria'],
};

/** The sentence of a status: Indonesian for "id", English for any other language. */
export function statusSentence(status: string | undefined, language: string): string {
  const pair = status ? SENTENCES[status] : undefined;
  if (!pair) return '';
  return language === 'id' ? pair[1] : pair[0];
}

export function TransactionTrackingItem({
  isFirst,
  language,
  history,
}: {
  isFirst: boolean;
  language: string;
  history: CollectTrackingHistory;
}) {
  return (
    <div data-testid="tracking-step" data-first={isFirst} style={{ display: 'flex', gap: 12, minHeight: 95 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 10 }}>
        <div
          data-testid="tracking-dot"
          style={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            flexShrink: 0,
            marginTop: 4,
            background: isFirst ? '#477FFF' : '#13D448',
          }}
        />
        <div style={{ flex: 1, borderLeft: `1px dashed ${LokaroColor.mdGrey400.toCss()}` }} />
      </div>
      <div style={{ minWidth: 0, maxWidth: 'calc(100vw - 100px)', paddingBottom: 12 }}>
        {/* The status by its label, as every other status of the app: never the service's code. */}
        <div data-testid="tracking-status">{googleFontRobboto(statusLabel(history.status), '#000000', 700, 'left', 12)}</div>
        <div data-testid="tracking-sentence">
          {googleFontRobboto(statusSentence(history.status, language), '#3A3A3A', 400, 'left', 11)}
        </div>
        <div data-testid="tracking-date">
          {googleFontRobboto(getFormattedDateShort(history.updated), '#A7A7A7', 400, 'left', 10)}
        </div>
      </div>
    </div>
  );
}
