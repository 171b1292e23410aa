// The floor of the start-up benchmark: an Ionic tabs app with a side menu and one list, nothing else.
import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHashHistory } from '@ionic/vue-router'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import '@ionic/vue/css/flex-utils.css'
import '@ionic/vue/css/display.css'

import App from './App.vue'
import ListPage from './ListPage.vue'
import TabsPage from './TabsPage.vue'

/**
 * Hash history keeps the route in the URL fragment, so the server only ever has to serve the one
 * page. Opening "/" redirects to "/tabs/list"; the "more" tab reuses ListPage, so a second tab
 * adds no further page component.
 */
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/tabs/list' },
    {
      path: '/tabs/',
      component: TabsPage,
      children: [
        { path: '', redirect: '/tabs/list' },
        { path: 'list', component: ListPage },
        { path: 'more', component: ListPage },
      ],
    },
  ],
})

const app = createApp(App).use(IonicVue).use(router)
// Mounting waits until the first navigation, redirect included, has resolved, so the first render
// already has the list route in place.
void router.isReady().then(() => app.mount('#app'))
