// Which tab of the home shell is selected: 0 home page, 1 locker finder, 2 help, 3 account.
import { Bloc, BlocValue } from './bloc';

export abstract class BottomNavigationEvent extends BlocValue {}

export class AppStarted extends BottomNavigationEvent {
  override toString(): string {
    return 'AppStarted';
  }
}

export class PageTapped extends BottomNavigationEvent {
  constructor(readonly index: number) {
    super();
  }
  override get props() {
    return [this.index];
  }
  override toString(): string {
    return `PageTapped: ${this.index}`;
  }
}

export abstract class BottomNavigationState extends BlocValue {}

export class PageInitial extends BottomNavigationState {}

export class CurrentIndexChanged extends BottomNavigationState {
  constructor(readonly currentIndex: number) {
    super();
  }
  override get props() {
    return [this.currentIndex];
  }
}

export class HomePageLoaded extends BottomNavigationState {
  readonly text = '';
}

export class LocationPageLoaded extends BottomNavigationState {
  readonly number = 1;
  override get props() {
    return [this.number];
  }
}

export class HelpPageLoaded extends BottomNavigationState {
  readonly text = '';
}

export class AccountPageLoaded extends BottomNavigationState {
  readonly text = '';
  override get props() {
    return [this.text];
  }
}

export const TAB_COUNT = 4;

export class BottomNavigationBloc extends Bloc<BottomNavigationEvent, BottomNavigationState> {
  currentIndex = 0;

  constructor() {
    super(new PageInitial());
  }

  protected handle(event: BottomNavigationEvent, emit: (s: BottomNavigationState) => void): void {
    if (event instanceof AppStarted) {
      // Announces the current tab again, behind anything already sent.
      this.add(new PageTapped(this.currentIndex));
      return;
    }
    if (!(event instanceof PageTapped)) return;
    const i = event.index;
    // A tab that does not exist leaves the selection as it was.
    if (!Number.isInteger(i) || i < 0 || i >= TAB_COUNT) return;
    this.currentIndex = i;
    emit(new CurrentIndexChanged(i));
    emit(new HomePageLoaded());
    if (i === 0) emit(new HomePageLoaded());
    else if (i === 1) emit(new LocationPageLoaded());
    else if (i === 2) emit(new HelpPageLoaded());
    else emit(new AccountPageLoaded());
  }
}

let shared: BottomNavigationBloc | undefined;

/** The app-wide tab machine, made at its first lookup. */
export function appBottomNavigationBloc(): BottomNavigationBloc {
  shared ??= new BottomNavigationBloc();
  return shared;
}
