import type { InjectionKey, Ref } from 'vue'

/** Counts the home page's reach-bottom events; the zone shown pages on at each. */
export const HOME_REACH_BOTTOM: InjectionKey<Ref<number>> = Symbol('home-reach-bottom')
