import { onBeforeUnmount } from 'vue'
import { CustomFieldCtrl } from '@/account/CustomFieldCtrl'
import { useServices } from '@/templates/services'

/** A controller for one template's fields, from the app's services; it goes with the template. */
export function useCustomFieldCtrl(): CustomFieldCtrl {
  const { fileUpload, api, alert, datePicker } = useServices()
  const ctrl = new CustomFieldCtrl({ fileUpload, uploadUrl: () => api.urlFor('tool/upload'), alert, datePicker })
  onBeforeUnmount(() => ctrl.dispose())
  return ctrl
}
