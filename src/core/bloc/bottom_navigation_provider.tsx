import { createContext, useContext, type ReactNode } from 'react';
import { appBottomNavigationBloc, type BottomNavigationBloc } from './bottom_navigation_bloc';

const BottomNavigationContext = createContext<BottomNavigationBloc | undefined>(undefined);

/** Puts the tab machine above every page. */
export function BottomNavigationProvider({ bloc, children }: { bloc?: BottomNavigationBloc; children?: ReactNode }) {
  return (
    <BottomNavigationContext.Provider value={bloc ?? appBottomNavigationBloc()}>{children}</BottomNavigationContext.Provider>
  );
}

/** The tab machine provided above the page (the app-wide one outside a provider). */
export function useBottomNavigationBloc(): BottomNavigationBloc {
  return useContext(BottomNavigationContext) ?? appBottomNavigationBloc();
}
