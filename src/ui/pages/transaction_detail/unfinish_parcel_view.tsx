// The body for a parcel still waiting in a locker, built from its list row (the loaded detail
// gives only its history): the last-mile layout, or a code card for any other type.
import { tappable } from '../../widget/tappable';
import { useMemo } from 'react';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { UnfinishParcelData } from '../../../core/models/callback/unfinish_parcel_response';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { pw, sp } from '../../../core/utils/screen_units';
import { platform } from '../../../platform';
import { CustomButtonWhiteSmallerRounded } from '../../widget/custom_button';
import { qrPath, showCustomDialogBox } from '../../widget/custom_dialog_box';
import { CustomWidget } from '../../widget/custom_widget';
import { textBold, textRegular } from '../../widget/kit_text';
import { getFormattedDate, statusLabel, t } from './detail_format';
import type { DetailViewProps } from './detail_types';
import { openPlaceInMaps, type MapsPlace } from './detail_widgets';
import { LastmileLayout, type ShownParcel } from './lastmile_layout';

/** The row's locker, placed by the loaded detail of the same parcel once it has arrived. */
function placeOf(row: UnfinishParcelData, props: DetailViewProps): MapsPlace {
  // Only the name comes from the row, so it is there from the first render. The coordinates and
  // the address are whatever state.parcelDetail holds at that moment, and a later render picks up
  // the loaded ones.
  const d = props.state.parcelDetail;
  return { name: row.location, latitude: d.latitude, longitude: d.longitude, address: d.address };
}

/**
 * Flattens the row into the shape LastmileLayout draws. Position, address and history come from
 * the loaded detail and the rest from the row, so a row alone is enough to fill most of the
 * layout. An undefined parcelId becomes the empty text. A lockerNumber of 12 becomes "12", while
 * undefined stays undefined, because String(undefined) would put the word "undefined" on the
 * screen.
 */
export function shownRowOf(row: UnfinishParcelData, props: DetailViewProps): ShownParcel {
  const place = placeOf(row, props);
  return {
    parcelId: row.parcelId ?? '',
    status: row.status,
    storeTime: row.storeTime,
    takeTime: row.takeTime,
    overdueTime: row.overdueTime,
    ppcInfo: row.ppcInfo,
    rule: row.ppcInfo,
    orderNumber: row.awb,
    type: row.type,
    courier: row.logisticCompany.name,
    pin: row.pinCode,
    location: row.location,
    latitude: place.latitude,
    longitude: place.longitude,
    address: place.address,
    lockerSize: row.lockerSize,
    lockerNumber: row.lockerNumber === undefined ? undefined : String(row.lockerNumber),
    lockerFreeDays: row.lockerInfo.freeDays,
    history: props.state.parcelDetail.history,
  };
}

export function UnfinishParcelView(props: DetailViewProps) {
  // A page opened without a list row has nothing to draw from, so the view renders nothing. The
  // check also narrows the type for the calls below.
  const row = props.page.unfinishParcelData;
  if (!row) return null;
  // Every type but last-mile leaves here. The code card is given the row and its place only, so it
  // has neither the refresh nor the payment callback that the last-mile layout gets.
  if (showsCodeCard(row)) return <CodeCardLayout row={row} place={placeOf(row, props)} />;
  const { page, state, actions } = props;
  // The pay callback ignores its first argument and hands the remaining fee to the payment page
  // twice, as amount and as totalValuePricePPC. The locker id and the payment parcel id are read
  // when the button is used, from the state of the render that made the callback.
  return (
    <LastmileLayout
      {...props}
      view="unfinish"
      parcel={shownRowOf(row, props)}
      onRefresh={actions.refreshUnfinished}
      onPay={(_fee, remainingFee) =>
        void appNavigator.push(
          <Pages.MethodPaymentPage
            type={page.transactionType}
            parcelHistoryDetailData={state.parcelDetail}
            amount={remainingFee}
            unfinishParcelData={row}
            lockerId={state.lockerId}
            parcelData={page.parcelData}
            totalValuePricePPC={remainingFee}
            valueParcelId={state.payment.paymentParcelId}
          />,
        )
      }
    />
  );
}

/**
 * Shared by the card and by drawCodeCardAhead, so both ask qrPath for exactly the same text; if
 * they differed, the early encoding would be of no use to the card. A pin code of 123456 gives
 * AMBIL#123456.
 */
const codeQrText = (row: UnfinishParcelData) => `AMBIL#${row.pinCode}`;

/** A waiting parcel of any type but last-mile shows a code card, built from its list row alone. */
export const showsCodeCard = (row: UnfinishParcelData | undefined): row is UnfinishParcelData =>
  row !== undefined && row.type !== 'lastmile';

/** Encodes a waiting parcel's code card QR ahead, so that opening the parcel does not. */
export function drawCodeCardAhead(row: UnfinishParcelData): void {
  // The return value is dropped, so the call helps only through what qrPath itself keeps for this
  // text. Last-mile rows are passed over, since they never show this card.
  if (showsCodeCard(row)) qrPath(codeQrText(row));
}

/**
 * The viewBox uses the path's own units and the browser scales it to 62 pixels: a size of 25 makes
 * each unit 62 / 25 = 2.48 pixels wide. As that is rarely a whole number, crispEdges keeps the
 * borders of the squares from being smoothed into grey. The memo calls qrPath again only when the
 * text changes.
 */
function SmallQr({ text }: { text: string }) {
  const { size, path } = useMemo(() => qrPath(text), [text]);
  return (
    <svg
      role="img"
      aria-label={text}
      data-qr-text={text}
      viewBox={`0 0 ${size} ${size}`}
      width={62}
      height={62}
      shapeRendering="crispEdges"
      style={{ display: 'block' }}
    >
      <path d={path} fill="#000000" />
    </svg>
  );
}

/**
 * The label column has a fixed width and may not shrink, so the values line up from row to row.
 * The minWidth of 0 lets a long value wrap instead of pushing the row wider than the screen. Each
 * row draws its divider on its top edge, which is why the receipt row, the first under the card,
 * is written out separately without one.
 */
function Row({ label, children, testId }: { label: string; children: React.ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', padding: '12px 0', borderTop: `1px solid ${LokaroColor.mdGrey300.toCss()}`, gap: 8 }}
    >
      <div style={{ width: pw(45), flexShrink: 0 }}>{textRegular(label, LokaroColor.mdGrey700, 'left', sp(11))}</div>
      <div style={{ minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** A waiting parcel of any type but last-mile: its code as a QR, and what the locker needs to know. */
function CodeCardLayout({ row, place }: { row: UnfinishParcelData; place: MapsPlace }) {
  const copy = async () => {
    // The tap handler starts copy() without waiting for it, so a rejected write is caught here;
    // nothing further out would handle it.
    await platform.clipboard.write(row.awb).catch(() => false);
    new CustomWidget().showToastShortV1('Copied to Clipboard');
  };
  // The red card is limited to 110 pixels, which the QR fits: 62 plus twice 4 of white padding is
  // 70, plus twice 10 of card padding is 90. A tap on the QR passes the bare pin code to the
  // dialog, without the AMBIL# prefix. In the validity row an empty overdueTime shows "-" and
  // never reaches getFormattedDate. The report card hands the whole row to the form, with the type
  // "Unfinish".
  return (
    <div
      data-testid="unfinish-code-view"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
    >
      <div
        data-testid="code-card"
        style={{
          minWidth: '90%',
          minHeight: 30,
          maxHeight: 110,
          background: LokaroColor.lokaroPrimaryRed.toCss(),
          borderRadius: 10,
          padding: 10,
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          boxSizing: 'border-box',
        }}
      >
        <div
          {...tappable(() => showCustomDialogBox(row.pinCode))}
          data-testid="code-card-qr"
          className="kit-tap"
          style={{ background: '#FFFFFF', padding: 4, borderRadius: 4 }}
        >
          <SmallQr text={codeQrText(row)} />
        </div>
        <div>
          {textRegular(t('collection_code'), LokaroColor.mdWhite1000, 'left', sp(10))}
          <div data-testid="collection-code">{textBold(row.pinCode, LokaroColor.mdWhite1000, 'left', sp(16))}</div>
        </div>
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', padding: '12px 0', gap: 8 }} data-testid="row-receipt">
        <div style={{ width: pw(45), flexShrink: 0 }}>
          {textRegular(t('receipt_no'), LokaroColor.mdGrey700, 'left', sp(11))}
        </div>
        <div {...tappable(() => void copy())} className="kit-tap">
          {textBold(row.awb, LokaroColor.mdGrey900, 'left', sp(11))}
        </div>
      </div>
      <Row testId="row-status" label={t('status')}>
        {textBold(statusLabel(row.status), LokaroColor.lokaroRed, 'left', sp(11))}
      </Row>
      <Row testId="row-location" label={t('location')}>
        {textBold(row.location ?? '', LokaroColor.mdGrey900, 'left', sp(11))}
        <div style={{ height: 12 }} />
        <CustomButtonWhiteSmallerRounded
          text={t('see_location')}
          fontSize={sp(10)}
          onTap={() => void openPlaceInMaps(place)}
        />
      </Row>
      <Row testId="row-validity" label={t('code_validity_limit')}>
        {textBold(
          row.overdueTime === '' ? '-' : getFormattedDate(row.overdueTime),
          LokaroColor.mdGrey900,
          'left',
          sp(11),
        )}
      </Row>
      <div
        {...tappable(
          () => void appNavigator.push(<Pages.FormReportingPage unfinishParcelData={row} type="Unfinish" />),
        )}
        data-testid="report-card"
        className="kit-tap"
        style={{ marginTop: 16, padding: 14, borderRadius: 10, background: LokaroColor.mdYellowA500.toCss() }}
      >
        {textBold(t('ask_problem_order'), LokaroColor.mdBlack1000, 'left', sp(12))}
        {textRegular(t('call_lokaro_customer_service'), LokaroColor.mdBlack1000, 'left', sp(10))}
      </div>
    </div>
  );
}
