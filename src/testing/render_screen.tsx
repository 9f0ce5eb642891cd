// Renders a screen as the app does: with the managers, the German texts and the navigator.

import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { managerFactories } from '../my_app'
import { ManagerRegistry, ManagersProvider } from '../platform/managers'
import { NavigatorProvider } from '../platform/navigator'
import { AppLocalizationsContext, AppLocalizationsDe } from '../resources/app_localizations'

export function renderScreen(screen: ReactNode) {
  const registry = new ManagerRegistry(managerFactories)
  const result = render(
    <ManagersProvider registry={registry}>
      <AppLocalizationsContext.Provider value={new AppLocalizationsDe()}>
        <NavigatorProvider>{screen}</NavigatorProvider>
      </AppLocalizationsContext.Provider>
    </ManagersProvider>,
  )
  return { ...result, registry }
}
