import { inject, type InjectionKey } from 'vue'
import type { APIHelper } from '@/api/APIHelper'
import type { FileUpload } from '@/api/fileUpload'
import type { ResolveService } from '@/api/ResolveService'
import type { Checkout } from '@/checkout/Checkout'
import type { Navigator } from '@/navigation/navigator'
import type { Alert } from '@/ui/Alert'
import type { Localisation } from '@/ui/Localisation'
import type { Toast } from '@/ui/Toast'
import type { SheetDefaults } from './direction'
import type { EventBus } from './events'
import type { RootState } from './root'

/** The app's single-instance services, as every template may reach them. */
export interface AppServices {
  root: RootState
  events: EventBus
  t: (key: string, params?: Record<string, unknown>) => string
  api: APIHelper
  alert: Alert
  toast: Toast
  localisation: Localisation
  resolver: ResolveService
  fileUpload: FileUpload
  checkout: Checkout
  nav: Navigator
  sheetDefaults: SheetDefaults
  isEmptyObject: (value: unknown) => boolean
  /** Reloads the page behind the splash screen. */
  reloadPage: () => void
}

export const servicesKey: InjectionKey<AppServices> = Symbol('services')

export function useServices(): AppServices {
  const services = inject(servicesKey)
  if (!services) throw new Error('App services are not provided')
  return services
}
