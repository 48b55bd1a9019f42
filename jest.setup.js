// Keep the global set-up tiny: each test builds the fakes it needs.
process.env.TZ = process.env.TZ || 'Asia/Shanghai';
