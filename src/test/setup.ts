// Unit tests run in China time, as the app's users do.
process.env.TZ = 'Asia/Shanghai'
