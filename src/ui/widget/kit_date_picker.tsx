// The kit's date picker, apart from the dialogs: only pages with a date field need Ionic's date
// element and the date-fns locales, so no other page fetches them.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useLayoutEffect, useRef, useState } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { appLanguage } from '../../core/service/app_language';
import { intlLocaleOf } from '../../core/utils/localization/app_locale';
import { dateFnsLocaleOf } from '../../core/utils/localization/date_locale';
import { IonDatetime, pressedForSelected } from './ion_datetime';
import { elevenYearsAgo, FIRST_PICKABLE_DATE, FlatTextButton, type SelectedDateHolder } from './kit_dialogs';
import { showOverlay } from './overlay_host';
import type { TextEditingController } from './text_editing_controller';

/** The picked date as the field shows it: "07 August 2001". */
export function formatPickedDate(date: Date): string {
  return format(date, 'dd MMMM yyyy', { locale: enUS });
}

function isoDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

function parseIsoDate(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// The toolkit's own button texts, by language.
const PICKER_TEXTS: Record<string, { heading: string; cancel: string; ok: string }> = {
  en: { heading: 'SELECT DATE', cancel: 'CANCEL', ok: 'OK' },
  id: { heading: 'PILIH TANGGAL', cancel: 'BATAL', ok: 'OKE' },
  my: { heading: 'PILIH TARIKH', cancel: 'BATAL', ok: 'OK' },
};

function PickerAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <FlatTextButton onTap={onTap}>
      <span
        className="kit-picker-action"
        style={{ fontFamily: "'Roboto', sans-serif", fontWeight: 500, fontSize: 14, letterSpacing: 1.25, color: '#000000' }}
      >
        {text}
      </span>
    </FlatTextButton>
  );
}

function DatePickerPanel({
  initial,
  first,
  last,
  onDone,
}: {
  initial: Date;
  first: Date;
  last: Date;
  onDone: (picked: Date | undefined) => void;
}) {
  const [value, setValue] = useState(isoDate(initial));
  const locale = appLanguage.resolvedLocale;
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const bounds = {
    presentation: 'date',
    size: 'cover',
    locale: intlLocaleOf(locale),
    value,
    min: isoDate(first),
    max: isoDate(last),
  } as const;
  // The React wrapper sets these too; setting them here as well keeps the picker right where
  // the wrapper can't (a test runner resolving the server build of its helper).
  useLayoutEffect(() => {
    const el = picker.current;
    if (el) Object.assign(el, bounds);
  });
  useLayoutEffect(() => {
    const el = picker.current;
    return el ? pressedForSelected(el) : undefined;
  }, []);
  useLayoutEffect(() => {
    const el = picker.current;
    if (!el) return;
    const onChange = (e: Event) => {
      const next = (e as CustomEvent<{ value?: unknown }>).detail?.value;
      if (typeof next === 'string') setValue(next.slice(0, 10));
    };
    el.addEventListener('ionChange', onChange);
    return () => el.removeEventListener('ionChange', onChange);
  }, []);
  const texts = PICKER_TEXTS[locale.languageCode] ?? PICKER_TEXTS.en;
  const shown = parseIsoDate(value) ?? initial;
  return (
    <div className="kit-date-picker-panel" style={{ background: LokaroColor.mdWhite1000.toCss() }}>
      <div
        style={{
          background: LokaroColor.mdBlack1000.toCss(),
          color: LokaroColor.mdWhite1000.toCss(),
          padding: '16px 24px',
        }}
      >
        <div style={{ fontFamily: "'Roboto', sans-serif", fontSize: 10, fontWeight: 500, letterSpacing: 1.5 }}>
          {texts.heading}
        </div>
        <div style={{ fontFamily: "'Roboto', sans-serif", fontSize: 32, marginTop: 20 }}>
          {format(shown, 'EEE, d MMM', { locale: dateFnsLocaleOf(locale) })}
        </div>
      </div>
      <IonDatetime ref={picker} {...bounds} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        <PickerAction text={texts.cancel} onTap={() => onDone(undefined)} />
        <PickerAction text={texts.ok} onTap={() => onDone(parseIsoDate(value))} />
      </div>
    </div>
  );
}

/** Shows the date picker over the date dialog, bounded to 1 January 1910 .. today minus 11 years. */
export function showDatePicker(holder: SelectedDateHolder, controller: TextEditingController): void {
  const last = elevenYearsAgo();
  const initial = holder.selectedDate;
  showOverlay(
    (handle) => (
      <DatePickerPanel
        initial={initial > last ? last : initial}
        first={FIRST_PICKABLE_DATE}
        last={last}
        onDone={(picked) => {
          handle.close();
          // The date already shown picked again changes nothing; the preset one, never shown yet, fills the field.
          if (!picked || (sameDay(picked, holder.selectedDate) && controller.text !== '')) return;
          holder.selectedDate = picked;
          controller.text = formatPickedDate(picked);
        }}
      />
    ),
    {
      className: 'kit-dialog kit-date-picker',
      label: (PICKER_TEXTS[appLanguage.resolvedLocale.languageCode] ?? PICKER_TEXTS.en).heading,
    },
  );
}
