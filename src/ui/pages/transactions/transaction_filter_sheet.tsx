// The transaction list's filter: the choices the page keeps between openings of the sheet, the
// sheet itself and the row of chosen-status chips above the list.
import { arrowBack, checkbox, squareOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { ListFilterUser } from '../../../core/models/display_records';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { ph, sp } from '../../../core/utils/screen_units';
import { CustomButtonRedWide } from '../../widget/custom_button';
import { IonIcon } from '../../widget/ionic_elements';
import { textBold, textLight, textRegular } from '../../widget/kit_text';
import { showOverlay, type OverlayHandle } from '../../widget/overlay_host';
import { FILTER_OPTIONS, type FilterOption, type TabIndex } from './transaction_list_logic';
import { tappable } from '../../widget/tappable';

const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

/** The label of an option in the sheet; "instore" reads as a sentence. */
export function optionLabel(option: FilterOption): string {
  // Turns a text such as "IN STORE" into "In store". An empty translation stays empty, as
  // charAt(0) of an empty text is empty too.
  const text = t(option.key);
  return option.key === 'instore' ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : text;
}

/**
 * The tab is part of the mark, as in "2:INBOUND_HUBRIA", so a code that occurs on two tabs is
 * ticked on each of them separately.
 */
const markOf = (o: FilterOption) => `${o.tab}:${o.code}`;

/** The chosen statuses (as chips) and parcel types, and the check mark of every option. */
export class FilterChoice {
  /**
   * One list for all tabs, unlike the marks, which are kept per tab. Both chips and types are
   * replaced by new arrays and never changed in place, so an array handed out earlier keeps its
   * content.
   */
  chips: ListFilterUser[] = [];
  types: string[] = [];
  /**
   * What isChecked answers from. It is held apart from chips and types, so each method that
   * changes a choice has to keep them in step itself.
   */
  private readonly marks = new Set<string>();
  private readonly listeners = new Set<() => void>();
  /**
   * The object stays the same through every change, so React could not tell from it that something
   * happened; this number is what it compares instead.
   */
  private version = 0;

  /**
   * An arrow property, so it can be passed on without its object and stays the same function
   * between renders; a new function each time would make React unsubscribe and subscribe again.
   * The returned function ends the subscription.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /**
   * The version has to rise before the listeners run, because React reads it inside the listener
   * and skips the render if it is unchanged. The loop goes over a copy, so a listener may
   * subscribe or unsubscribe meanwhile. Methods that change a choice call this last, when all
   * fields agree.
   */
  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  isChecked(o: FilterOption): boolean {
    return this.marks.has(markOf(o));
  }

  /** On the parcels tab a status and a type cannot be chosen together. */
  isEnabled(o: FilterOption): boolean {
    if (o.tab !== 0) return true;
    const other = o.group === 'status' ? 'type' : 'status';
    // One ticked option of the other group is enough: with "overdue" ticked, "lastmile", "stowa"
    // and "fnb" are disabled, while further statuses can still be added.
    return !FILTER_OPTIONS.some((x) => x.tab === 0 && x.group === other && this.isChecked(x));
  }

  /**
   * The rule about statuses and types is enforced here, not in the sheet. As marks are added only
   * here, the two groups are never ticked together on the parcels tab, and so a ticked option is
   * always enabled and can be unticked again.
   */
  toggle(o: FilterOption): void {
    if (!this.isEnabled(o)) return;
    // Read before the marks change, as it decides for both the mark and the list below.
    const on = !this.isChecked(o);
    if (on) this.marks.add(markOf(o));
    else this.marks.delete(markOf(o));
    // The chip stores its label as translated at this moment, so a chip already chosen keeps its
    // text when the language changes.
    if (o.group === 'status') {
      // Unticking takes away that status's chip only, whatever the other chips' labels.
      this.chips = on ? [...this.chips, ListFilterUser(o.code, t(o.key))] : this.chips.filter((c) => c.value !== o.code);
    } else {
      this.types = on ? [...this.types, o.code] : this.types.filter((c) => c !== o.code);
    }
    this.changed();
  }

  /** "Reset Filter": the tab's marks and the chips go; on the parcels tab the types too. */
  reset(tab: TabIndex): void {
    // Marks of the other tabs stay, but the chips go whichever tab they came from, since they
    // share one list.
    for (const o of FILTER_OPTIONS) if (o.tab === tab) this.marks.delete(markOf(o));
    this.chips = [];
    if (tab === 0) this.types = [];
    this.changed();
  }

  /**
   * Marks and types are left alone, so the sheet still shows the same ticks afterwards.
   */
  clearChips(): void {
    this.chips = [];
    this.changed();
  }

  /** A refresh of a tab clears its status marks and the chips; parcel types stay. */
  clearStatuses(tab: TabIndex): void {
    // The group test spares the marks of the parcel types; without it their ticks would vanish
    // while types still held the codes.
    for (const o of FILTER_OPTIONS) if (o.tab === tab && o.group === 'status') this.marks.delete(markOf(o));
    this.chips = [];
    this.changed();
  }
}

/**
 * Returns the same object it was given; the gain is the subscription, which renders the calling
 * component again whenever the version rises.
 */
function useChoice(choice: FilterChoice): FilterChoice {
  useSyncExternalStore(choice.subscribe, choice.getVersion, choice.getVersion);
  return choice;
}

/**
 * Has no subscription of its own and relies on FilterSheet rendering it again. A disabled row is
 * dimmed and announced as disabled but still takes the tap, which toggle() then ignores.
 */
function OptionRow({ option, choice }: { option: FilterOption; choice: FilterChoice }) {
  const checked = choice.isChecked(option);
  const enabled = choice.isEnabled(option);
  return (
    <div
      {...tappable(() => choice.toggle(option))}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={!enabled}
      data-testid={`filter-option-${option.key}`}
      className="kit-tap"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 20px', opacity: enabled ? 1 : 0.4 }}
    >
      {textLight(optionLabel(option), LokaroColor.mdBlack1000, 'left', sp(11))}
      <IonIcon
        icon={checked ? checkbox : squareOutline}
        aria-hidden="true"
        style={{ fontSize: 22, color: (checked ? LokaroColor.lokaroRed : LokaroColor.mdGrey500).toCss() }}
      />
    </div>
  );
}

/**
 * Ticks go straight into the shared choice, not into a draft. Leaving by the back arrow therefore
 * keeps them and merely skips onShow, which the "show" button alone calls, after closing the
 * sheet.
 */
function FilterSheet({ tab, choice, onShow, handle }: { tab: TabIndex; choice: FilterChoice; onShow: () => void; handle: OverlayHandle }) {
  useChoice(choice);
  const options = FILTER_OPTIONS.filter((o) => o.tab === tab);
  const heading = (key: string) => <div style={{ padding: '16px 20px 4px' }}>{textBold(t(key), LokaroColor.mdBlack1000, 'left', sp(12))}</div>;
  const rows = (group: FilterOption['group']) =>
    options.filter((o) => o.group === group).map((o) => <OptionRow key={o.key} option={o} choice={choice} />);
  // Only the parcels tab has two groups and so needs headings; the others list their statuses
  // directly. The empty block after the options lets the last of them scroll clear of the button,
  // which is fixed over the bottom of the sheet.
  return (
    <div data-testid="transaction-filter-sheet" style={{ height: ph(65), display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
        <button type="button" aria-label={t('back') || 'Back'} className="kit-tap" onClick={() => handle.close()} style={{ border: 0, background: 'transparent', padding: 0 }}>
          <IonIcon icon={arrowBack} style={{ fontSize: 22, color: '#000000' }} />
        </button>
        <div style={{ flex: 1 }}>{textBold(t('filter'), LokaroColor.mdBlack1000, 'left', sp(12))}</div>
        <div {...tappable(() => choice.reset(tab))} data-testid="filter-reset" className="kit-tap">
          {textRegular('Reset Filter', LokaroColor.lokaroRed, 'right', sp(10))}
        </div>
      </div>
      <div style={{ height: 1, background: LokaroColor.mdGrey300.toCss() }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {tab === 0 ? (
          <>
            {heading('status')}
            {rows('status')}
            {heading('trasaction')}
            {rows('type')}
          </>
        ) : (
          rows('status')
        )}
        <div style={{ height: ph(20) }} />
      </div>
      <div style={{ position: 'absolute', left: 20, right: 20, bottom: 20 }}>
        <CustomButtonRedWide
          text={t('show')}
          onTap={() => {
            handle.close();
            onShow();
          }}
        />
      </div>
    </div>
  );
}

/** Opens the sheet for the selected tab; closing it any other way than "show" applies nothing. */
export function showPopUpFilter(tab: TabIndex, choice: FilterChoice, onShow: () => void): OverlayHandle {
  // The choice belongs to the caller and is passed by reference, so a sheet opened again shows the
  // ticks left by the previous one.
  return showOverlay((handle) => <FilterSheet tab={tab} choice={choice} onShow={onShow} handle={handle} />, {
    className: 'kit-dialog home-sheet',
    label: t('filter'),
  });
}

/**
 * Without onTap the chip is a plain label with no tap behaviour; the chips of the chosen statuses
 * are used that way, and the grey "Filter" chip is the one that can be tapped.
 */
function Chip({ label, grey, onTap, testId }: { label: string; grey: boolean; onTap?: () => void; testId: string }) {
  const colour = grey ? LokaroColor.mdGrey700 : LokaroColor.lokaroRed;
  return (
    <div
      {...(onTap ? tappable(onTap) : {})}
      data-testid={testId}
      className={onTap ? 'kit-tap' : undefined}
      style={{
        flexShrink: 0,
        padding: '6px 12px',
        borderRadius: 16,
        border: `1px solid ${colour.toCss()}`,
        whiteSpace: 'nowrap',
      }}
    >
      {textRegular(label, colour, 'center', sp(10))}
    </div>
  );
}

/** "Filter", which opens the sheet, then one chip per chosen status; the chips scroll sideways. */
export function FilterTransactionRow({ choice, onOpen }: { choice: FilterChoice; onOpen: () => void }) {
  // Subscribes separately from the sheet, so the chips follow each tick while the sheet is still
  // open. They are keyed by value because labels can be alike, for instance all empty when no
  // translation is loaded.
  useChoice(choice);
  return (
    <div data-testid="transaction-filter-row" style={{ display: 'flex', gap: 8, padding: '0 16px', overflowX: 'auto' }}>
      <Chip label="Filter" grey onTap={onOpen} testId="filter-open" />
      {choice.chips.map((chip) => (
        <Chip key={chip.value} label={chip.label} grey={false} testId="filter-chip" />
      ))}
    </div>
  );
}
