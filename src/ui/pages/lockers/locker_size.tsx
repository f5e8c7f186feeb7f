// The sizes one locker offers, one card each; a tap gives the size back to the order page.
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLanguage } from '../../../core/service/app_language';
import { tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import icLarge from '../../../assets/images/ic_lockersize_large.svg';
import icMedium from '../../../assets/images/ic_lockersize_medium.svg';
import icSmall from '../../../assets/images/ic_lockersize_small.svg';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { textBold, textRegular } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';

export interface LockerSizeProps {
  sizes: readonly string[];
}

const SIZES: Record<string, { description: string; picture: string }> = {
  S: { description: 'untuk laptop', picture: icSmall },
  M: { description: 'untuk sepatu, tas jinjing', picture: icMedium },
  L: { description: 'untuk tas backpack', picture: icLarge },
  XL: { description: 'untuk XL', picture: icLarge },
};
const UNKNOWN = { description: 'Tidak Tersedia', picture: icLarge };

/** The cards to show: every size in the given order, but "XS", which is not offered. */
export function sizeCards(sizes: readonly string[]): { size: string; description: string; picture: string }[] {
  return sizes.filter((s) => s !== 'XS').map((size) => ({ size, ...(SIZES[size] ?? UNKNOWN) }));
}

export function LockerSize({ sizes }: LockerSizeProps) {
  useAppLanguage();
  return (
    <IonPage data-testid="locker-size-page">
      <DetailAppBarView title={tr('locker_size', 'Locker Size')} customBack={false} />
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {sizeCards(sizes).map((card) => (
            <div
              key={card.size}
              {...tappable(() => appNavigator.pop(card.size), { label: `Ukuran ${card.size}` })}
              data-testid="locker-size-card"
              className="kit-tap"
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: 16,
                borderRadius: 10,
                background: LokaroColor.lokaroGreyStowa.toCss(),
              }}
            >
              <div>
                <div>
                  {textRegular('Ukuran ', LokaroColor.mdBlack1000, 'left', sp(11))}
                  {textBold(card.size, LokaroColor.mdBlack1000, 'left', sp(11))}
                </div>
                {textRegular(card.description, LokaroColor.mdGrey700, 'left', sp(9))}
              </div>
              <img src={card.picture} alt="" width={56} height={56} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
