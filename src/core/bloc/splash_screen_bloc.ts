// Lets the splash logo stand for 2 s before the splash page routes on.
import { Bloc, BlocValue } from './bloc';

export abstract class SplashScreenEvent extends BlocValue {}
export class NavigateToHomeScreenEvent extends SplashScreenEvent {}

export abstract class SplashScreenState extends BlocValue {}
export class Initial extends SplashScreenState {}
export class Loading extends SplashScreenState {}
export class Loaded extends SplashScreenState {}

export const SPLASH_WAIT_MS = 2000;

export class SplashScreenBloc extends Bloc<SplashScreenEvent, SplashScreenState> {
  constructor() {
    super(new Initial());
  }

  protected async handle(_event: SplashScreenEvent, emit: (s: SplashScreenState) => void): Promise<void> {
    emit(new Loading());
    await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    emit(new Loaded());
  }
}
