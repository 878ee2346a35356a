import { defineStore } from 'pinia'
import { computed } from 'vue'
import { UserInfoManager } from '@/util/UserInfoManager'

/**
 * The worker's login as pages see it: whether a worker is logged in and certified, following every
 * login, logout and re-save of the record in `UserInfoManager`, which stays the one place that keeps it.
 */
export const useLoginStore = defineStore('login', () => {
  const loginModel = computed(() => UserInfoManager.instance.loginModel)
  const isLoggedIn = computed(() => UserInfoManager.instance.loginModel !== null)
  const isCertified = computed(() => UserInfoManager.instance.isCertified())
  return { loginModel, isLoggedIn, isCertified }
})
