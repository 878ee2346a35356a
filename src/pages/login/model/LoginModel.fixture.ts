// A login reply's "data" as the server sends it, for the record and store tests.
export const loginReplyData = () => ({
  userId: 1001,
  user: {
    user_phone: '13800138000', user_password: 'e10adc3949ba59abbe56e057f20f883e', user_sms_code: '246810',
    user_sms_passtime: '2024-05-01 10:00:00', user_name: '李师傅', user_addtime: '2024-01-02 08:00:00', state_type: 1,
    user_pic: 'http://127.0.0.1/upload/files/a.jpg', user_sex: 1, education: 3, user_content: null, user_email: 'li@example.com',
    university: '天津大学', certificate: '', myself_content: '踏实肯干', user_local_p: '120000', user_local_c: '120100',
    user_local_a: '120101', work_begin_time: '2015-07-01',
  },
  token: 'tok-1001-secret',
  expiresAt: 1893456000000,
  userAuth: {
    app_user_id: 1001, id_time: '2024-01-03 09:00:00', card_time: '', sign_contract_time: null, act_time: null,
    state_id: 1, state_bank: 0, state_sign_contract: 0, state_act: 0, sfx_name: '李四', sfx_code: '120101199001011234',
    p_card: '', tax_id: 0, im_id: 'app1001', pingan_uuid: null, custom_imsig: 'eJyrVgrxCdZLrSjIL0rNK8nMSy1SslIqzsgvzUlJ',
    custom_imsig_date: '2024-06-01 09:30:05.120417',
  },
})
