// The phone number field of the sign-in and registration pages: the number without its country
// prefix, behind a flag selector that switches the country the number belongs to.
import { IonIcon } from './ionic_elements';
import { caretDown } from 'ionicons/icons';
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { setConfig } from '../../core/app_config/app_config';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { appLanguage } from '../../core/service/app_language';
import { tr } from '../../core/utils/localization/app_localizations';
import { cssFontSize } from '../../core/utils/screen_units';
import type { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { countryChoices, countryChoiceByCode, type CountryChoice } from '../../core/utils/static_data';
import { assetUrl } from './asset_url';
import { MONTSERRAT } from './kit_text';
import type { TextEditingController } from './text_editing_controller';

export interface PhoneWidgetProps {
  controller: TextEditingController;
  sharedPreferencesService: SharedPreferencesService;
  /** Enter in the number field: the page's own submit, as its button would. */
  onSubmit?: () => void;
}


/**
 * The flags offered, first one selected: only the country of the last sign-in on this device
 * when there was one, else every country with the chosen one first.
 */
export function phoneFlagEntries(existingLoginCountry: string | undefined, locationSelected: string | undefined): CountryChoice[] {
  const last = countryChoiceByCode(existingLoginCountry);
  if (last) return [last];
  const chosen = countryChoiceByCode(locationSelected);
  const first = chosen ?? countryChoices[0];
  return [first, ...countryChoices.filter((c) => c !== first)];
}

function ignore(work: unknown): void {
  if (work instanceof Promise) work.catch(() => undefined);
}

/**
 * Switches the stored country, dialling code, language and service configuration to a flag.
 * The Indonesian flag switches to Indonesian; the others return to the language the user chose,
 * English when none: a dialling prefix says where the number is from, not what its owner reads.
 * A flag's switch is never kept as the user's choice.
 */
export async function applyPhoneFlag(choice: CountryChoice, store: SharedPreferencesService): Promise<void> {
  ignore(store.setCountryCode(choice.code));
  ignore(store.setLocationSelected(choice.code));
  ignore(store.setPhoneCode(choice.phoneCode));
  try {
    setConfig(choice.config);
  } catch {
    // the flag stays chosen
  }
  try {
    const chosen = choice.languageCode === 'id' ? undefined : await store.chosenLanguageCode().catch(() => undefined);
    await appLanguage.changeLanguage(chosen || choice.languageCode, { chosen: false });
  } catch {
    // the flag stays chosen
  }
}

export function PhoneWidget({ controller, sharedPreferencesService, onSubmit }: PhoneWidgetProps) {
  const id = useId();
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [entries, setEntries] = useState<CountryChoice[]>([]);
  const [selected, setSelected] = useState<CountryChoice | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    let live = true;
    // Loading stores nothing: the stored country stays until the user picks a flag.
    void (async () => {
      const [existing, location] = await Promise.all([
        sharedPreferencesService.getExistingLoginCountry().catch(() => undefined),
        sharedPreferencesService.locationSelected().catch(() => undefined),
      ]);
      if (!live) return;
      const list = phoneFlagEntries(existing ?? '', location);
      setEntries(list);
      setSelected(list[0]);
    })();
    return () => {
      live = false;
    };
    // The list is built once per field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (choice: CountryChoice) => {
    setSelected(choice);
    setOpen(false);
    void applyPhoneFlag(choice, sharedPreferencesService);
  };

  const label = tr('phone_no', 'Phone Number');
  const floating = focused || text !== '';
  const border = (focused ? LokaroColor.lokaroRed : LokaroColor.mdGrey300).toCss();

  return (
    <div className="phone-widget" style={{ position: 'relative', width: '100%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'stretch',
          width: '100%',
          boxSizing: 'border-box',
          background: LokaroColor.mdWhite1000.toCss(),
          border: `1px solid ${border}`,
          borderRadius: 10,
        }}
      >
        <button
          type="button"
          className="phone-widget-flag kit-tap"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-label={selected?.dialCode ?? ''}
          data-testid="phone-flag"
          onClick={() => setOpen((o) => !o)}
          style={{
            width: 70,
            height: 50,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            padding: 0,
            border: 0,
            borderRight: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
            background: 'transparent',
          }}
        >
          {selected && <img src={assetUrl(selected.flagAsset)} alt="" style={{ width: 20, height: 'auto' }} />}
          <IonIcon icon={caretDown} aria-hidden="true" style={{ fontSize: 14, color: LokaroColor.mdGrey700.toCss() }} />
        </button>
        <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
          <input
            id={id}
            type="text"
            inputMode="numeric"
            autoComplete="tel-national"
            value={text}
            onChange={(e) => {
              controller.text = e.target.value;
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && onSubmit) {
                e.preventDefault();
                onSubmit();
              }
            }}
            enterKeyHint={onSubmit ? 'go' : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={{
              width: '100%',
              height: 50,
              boxSizing: 'border-box',
              border: 0,
              outline: 'none',
              background: 'transparent',
              padding: '0 12px',
              fontFamily: MONTSERRAT,
              fontWeight: 600,
              fontSize: cssFontSize(14),
              color: LokaroColor.mdGrey900.toCss(),
            }}
          />
          <label
            htmlFor={id}
            style={{
              position: 'absolute',
              left: 8,
              top: floating ? 0 : '50%',
              transform: floating ? 'translateY(-50%) scale(0.75)' : 'translateY(-50%)',
              transformOrigin: 'left center',
              transition: 'top 150ms ease, transform 150ms ease',
              padding: '0 4px',
              background: floating ? LokaroColor.mdWhite1000.toCss() : 'transparent',
              color: (focused ? LokaroColor.lokaroRed : LokaroColor.mdGrey700).toCss(),
              fontFamily: MONTSERRAT,
              fontSize: cssFontSize(14),
              pointerEvents: 'none',
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </label>
        </div>
      </div>
      {open && (
        <div
          role="listbox"
          aria-label={label}
          style={{
            position: 'absolute',
            zIndex: 5,
            top: 52,
            left: 0,
            width: 70,
            background: LokaroColor.mdWhite1000.toCss(),
            borderRadius: 6,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
            overflow: 'hidden',
          }}
        >
          {entries.map((entry) => (
            <button
              key={entry.code}
              type="button"
              role="option"
              aria-selected={entry === selected}
              aria-label={entry.dialCode}
              className="kit-tap"
              onClick={() => choose(entry)}
              style={{ display: 'flex', width: '100%', height: 44, alignItems: 'center', justifyContent: 'center', border: 0, background: 'transparent' }}
            >
              <img src={assetUrl(entry.flagAsset)} alt="" style={{ width: 20, height: 'auto' }} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
