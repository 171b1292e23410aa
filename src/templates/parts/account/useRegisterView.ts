import { shallowRef } from 'vue'
import { RegisterCtrl, type RegisterRecord } from '@/account/RegisterCtrl'
import { createUrlView } from '@/api/urlView'
import { useServices } from '@/templates/services'

/** The registration record's view and the form controller started once the record is there. */
export function useRegisterView() {
  const { api, events, nav, localisation } = useServices()
  const ctrl = shallowRef<RegisterCtrl>()
  const view = createUrlView<RegisterRecord>(api, 'kelvo/account/register', {
    onLoaded: (record) => {
      ctrl.value = new RegisterCtrl(
        // No push service is set up yet: registration goes without a device id.
        { api, events, nav, localization: localisation.getCountries(), pushUserId: () => undefined },
        record,
      )
    },
  })
  return { view, ctrl }
}
