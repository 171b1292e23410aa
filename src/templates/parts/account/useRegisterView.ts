import { shallowRef } from 'vue'
import { RegisterCtrl, type RegisterRecord } from '@/account/RegisterCtrl'
import { createUrlView } from '@/api/urlView'
import { useServices } from '@/templates/services'

/** The registration record's view and the form controller started once the record is there. */
export function useRegisterView() {
  const { api, events, nav, localisation, pushUserId } = useServices()
  const ctrl = shallowRef<RegisterCtrl>()
  const view = createUrlView<RegisterRecord>(api, 'kelvo/account/register', {
    onLoaded: (record) => {
      ctrl.value = new RegisterCtrl(
        { api, events, nav, localization: localisation.getCountries(), pushUserId },
        record,
      )
    },
  })
  return { view, ctrl }
}
