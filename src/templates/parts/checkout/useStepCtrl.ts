import { shallowRef, type ShallowRef } from 'vue'
import { onIonViewWillEnter } from '@ionic/vue'

/**
 * A step screen's controller, made anew at each visit: a screen shown again from the view stack
 * (back, or a step tab) starts from fresh forms and the shop's fresh record, as on its first visit.
 */
export function useStepCtrl<T>(create: () => T): ShallowRef<T> {
  const ctrl = shallowRef(create())
  let entered = false
  onIonViewWillEnter(() => {
    if (entered) ctrl.value = create()
    entered = true
  })
  return ctrl
}
