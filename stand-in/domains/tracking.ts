import { op } from '../op';
import { settings } from '../../src/core/config/settings';
import { allParcels, showTime, WAITING } from './parcels';

// Tracking by receipt or order number at the internal API. Numbers match exactly, as on the
// live service: a number with a stray blank is not found.

const INTERNAL_TOKEN = settings.internalApiToken;

function block(code: number, message: string): Record<string, unknown> {
  return { code, message, latency: 0.022, isSuccess: code === 200 };
}

export const handlers = [
  op('internal', 'parcel/status', ({ body }) => {
    if (INTERNAL_TOKEN !== '' && body.token !== INTERNAL_TOKEN) return { response: block(401, 'Invalid token'), data: [] };
    const number = typeof body.order_number === 'string' ? body.order_number : '';
    if (number === '') return { response: block(400, 'Order number is required'), data: [] };
    const p = allParcels().find((x) => x.orderNumber === number);
    if (!p) return { response: block(404, 'Receipt number not found'), data: [] };
    const taken = !WAITING.has(p.status) && p.takeTime !== undefined;
    return {
      response: block(200, 'Success'),
      data: [
        {
          order_number: p.orderNumber,
          locker_name: p.locker.name,
          storetime: p.status === 'CREATED' ? null : showTime(p.storeTime),
          taketime: showTime(p.takeTime),
          status: p.status,
          reason_code: p.status === 'CANCEL' || p.status === 'CANCELLED' ? 'CANCELLED_BY_SENDER' : null,
          receiver_name: taken ? (p.receiverName ?? null) : null,
          receiver_id: taken && p.status === 'CUSTOMER_TAKEN' ? p.phone : null,
          receiver_signature: null,
          tracking_url: null,
          overduetime: showTime(p.overdueTime),
        },
      ],
    };
  }),
];
