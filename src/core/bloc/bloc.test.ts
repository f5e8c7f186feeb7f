import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AccountPageLoaded,
  AppStarted,
  BottomNavigationBloc,
  CurrentIndexChanged,
  HelpPageLoaded,
  HomePageLoaded,
  LocationPageLoaded,
  PageInitial,
  PageTapped,
} from './bottom_navigation_bloc';
import { Bloc, BlocValue } from './bloc';
import { Initial, Loaded, Loading, NavigateToHomeScreenEvent, SplashScreenBloc } from './splash_screen_bloc';

function record<S>(bloc: Bloc<unknown, S>): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(name(s)));
  return seen;
}

function name(s: unknown): string {
  const kind = (s as object).constructor.name;
  return s instanceof CurrentIndexChanged ? `${kind}(${s.currentIndex})` : kind;
}

describe('BottomNavigationBloc', () => {
  it.each([
    { events: [new PageTapped(0)], states: ['CurrentIndexChanged(0)', 'HomePageLoaded'], index: 0 },
    { events: [new PageTapped(1)], states: ['CurrentIndexChanged(1)', 'HomePageLoaded', 'LocationPageLoaded'], index: 1 },
    { events: [new PageTapped(2)], states: ['CurrentIndexChanged(2)', 'HomePageLoaded', 'HelpPageLoaded'], index: 2 },
    { events: [new PageTapped(3)], states: ['CurrentIndexChanged(3)', 'HomePageLoaded', 'AccountPageLoaded'], index: 3 },
    {
      events: [new PageTapped(2), new PageTapped(2)],
      states: ['CurrentIndexChanged(2)', 'HomePageLoaded', 'HelpPageLoaded', 'CurrentIndexChanged(2)', 'HomePageLoaded', 'HelpPageLoaded'],
      index: 2,
    },
    { events: [new AppStarted()], states: ['CurrentIndexChanged(0)', 'HomePageLoaded'], index: 0 },
    {
      events: [new PageTapped(3), new AppStarted()],
      states: ['CurrentIndexChanged(3)', 'HomePageLoaded', 'AccountPageLoaded', 'CurrentIndexChanged(3)', 'HomePageLoaded', 'AccountPageLoaded'],
      index: 3,
    },
    { events: [new PageTapped(1), new PageTapped(7)], states: ['CurrentIndexChanged(1)', 'HomePageLoaded', 'LocationPageLoaded'], index: 1 },
    { events: [new PageTapped(-1)], states: [], index: 0 },
    { events: [new PageTapped(2), new PageTapped(1.5)], states: ['CurrentIndexChanged(2)', 'HomePageLoaded', 'HelpPageLoaded'], index: 2 },
  ])('$events.length event(s) ending at tab $index', async ({ events, states, index }) => {
    const bloc = new BottomNavigationBloc();
    const seen = record(bloc);
    for (const e of events) bloc.add(e);
    await bloc.idle();
    expect(seen).toEqual(states);
    expect(bloc.currentIndex).toBe(index);
  });

  it('starts at tab 0 in its initial state', () => {
    const bloc = new BottomNavigationBloc();
    expect(bloc.state).toBeInstanceOf(PageInitial);
    expect(bloc.currentIndex).toBe(0);
  });

  it('queues AppStarted’s own tap behind events already sent', async () => {
    const bloc = new BottomNavigationBloc();
    const seen = record(bloc);
    bloc.add(new AppStarted());
    bloc.add(new PageTapped(2));
    await bloc.idle();
    expect(seen).toEqual([
      'CurrentIndexChanged(2)',
      'HomePageLoaded',
      'HelpPageLoaded',
      'CurrentIndexChanged(0)', // AppStarted announced the tab that was current when it was handled
      'HomePageLoaded',
    ]);
  });

  it('compares states by kind and identity values', () => {
    expect(new CurrentIndexChanged(1).equals(new CurrentIndexChanged(1))).toBe(true);
    expect(new CurrentIndexChanged(1).equals(new CurrentIndexChanged(2))).toBe(false);
    expect(new HomePageLoaded().equals(new HelpPageLoaded())).toBe(false);
    expect(new AccountPageLoaded().equals(new AccountPageLoaded())).toBe(true);
    expect(new LocationPageLoaded().equals(new LocationPageLoaded())).toBe(true);
    expect(String(new PageTapped(3))).toBe('PageTapped: 3');
    expect(String(new AppStarted())).toBe('AppStarted');
  });
});

describe('SplashScreenBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the logo for 2 s', async () => {
    const bloc = new SplashScreenBloc();
    expect(bloc.state).toBeInstanceOf(Initial);
    bloc.add(new NavigateToHomeScreenEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(Loading);
    await vi.advanceTimersByTimeAsync(1999);
    expect(bloc.state).toBeInstanceOf(Loading);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(Loaded);
  });

  it('runs two events one after the other', async () => {
    const bloc = new SplashScreenBloc();
    const seen: [string, number][] = [];
    const start = Date.now();
    bloc.subscribe((s) => seen.push([name(s), Date.now() - start]));
    bloc.add(new NavigateToHomeScreenEvent());
    bloc.add(new NavigateToHomeScreenEvent());
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen).toEqual([
      ['Loading', 0],
      ['Loaded', 2000],
      ['Loading', 2000],
      ['Loaded', 4000],
    ]);
  });

  it('produces nothing once closed', async () => {
    const bloc = new SplashScreenBloc();
    bloc.add(new NavigateToHomeScreenEvent());
    await vi.advanceTimersByTimeAsync(0);
    bloc.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state).toBeInstanceOf(Loading);
  });
});

describe('Bloc', () => {
  class Count extends BlocValue {
    constructor(readonly n: number) {
      super();
    }
    override get props() {
      return [this.n];
    }
  }
  class Counter extends Bloc<number, Count> {
    constructor() {
      super(new Count(0));
    }
    protected async handle(n: number, emit: (s: Count) => void) {
      await Promise.resolve();
      emit(new Count(n));
    }
  }

  it('emits a first state equal to the initial one, then drops repeats', async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    for (const n of [0, 0, 1, 1, 0]) bloc.add(n);
    await bloc.idle();
    expect(seen).toEqual([0, 1, 0]);
  });
});
