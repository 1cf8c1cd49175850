import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build configuration. Every value defaults to what the local office simulator
// answers to, so a plain build runs against it; a real build supplies its own
// values through the environment at build time. Relative addresses are resolved
// against the origin the app was served from (the simulator serves the web build).
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tessaly',
  slug: 'tessaly',
  scheme: 'tyl',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'com.tessaly.app', versionCode: 1 },
  ios: { bundleIdentifier: 'com.tessaly.app', buildNumber: '1' },
  web: { bundler: 'metro', output: 'single', name: 'Tessaly', favicon: './assets/icon.png' },
  extra: {
    build: {
      simOrigin: env.TYL_SIM_ORIGIN ?? 'http://127.0.0.1:8787',
      baseUrl: env.TYL_BASE_URL ?? '/office',
      secondaryBaseUrl: env.TYL_SECONDARY_BASE_URL ?? '/office2',
      apiUsername: env.TYL_API_USERNAME ?? 'api@tessaly.test',
      apiPassword: env.TYL_API_PASSWORD ?? 'demo-api-password',
      gateUrl: env.TYL_GATE_URL ?? '/files/tyl_gatekeeper.json',
      probeUrl: env.TYL_PROBE_URL ?? '/doh',
      probeName: env.TYL_PROBE_NAME ?? 'tessaly.test',
      crashEndpoint: env.TYL_CRASH_ENDPOINT ?? '',
      partsCredentialsUrl: env.TYL_PARTS_CREDENTIALS_URL ?? '/parts-credentials',
      partsCredentialsKey: env.TYL_PARTS_CREDENTIALS_KEY ?? '5f2b9c7e1a4d8036b2e9f0c1d7a3e845',
      partsDiagUrl: env.TYL_PARTS_DIAG_URL ?? '/parts-diag',
      partsDiagToken: env.TYL_PARTS_DIAG_TOKEN ?? 'DemoPartsSiteToken7Q2W9E4R6T8Y1U',
      imageDisplayUrl: env.TYL_IMAGE_DISPLAY_URL ?? '/images',
      // The maker's file host of the parts database (the archive's address before its name).
      quilletFileHost: env.TYL_QUILLET_FILE_HOST ?? '/quillet-host',
      // Outside sites the technician is handed over to; the simulator answers each.
      appleMapsUrl: env.TYL_APPLE_MAPS_URL ?? '/sites/apple-maps',
      googleMapsUrl: env.TYL_GOOGLE_MAPS_URL ?? '/sites/google-maps',
      bingMapsUrl: env.TYL_BING_MAPS_URL ?? '/sites/bing-maps',
      onlineManualUrl: env.TYL_ONLINE_MANUAL_URL ?? '/sites/manual',
      searsModelSearchUrl: env.TYL_SEARS_MODEL_URL ?? '/sites/sears-models',
      searsPartSearchUrl: env.TYL_SEARS_PART_URL ?? '/sites/sears-parts',
      repairClinicUrl: env.TYL_REPAIR_CLINIC_URL ?? '/sites/repair-clinic',
      serviceBenchUrl: env.TYL_SERVICE_BENCH_URL ?? '/sites/service-bench',
      myPartsHelpUrl: env.TYL_MY_PARTS_HELP_URL ?? '/sites/my-parts-help',
      futureScheduleUrl: env.TYL_FUTURE_SCHEDULE_URL ?? '/sites/future-schedule',
      // The pricing-guide services and the read accounts of the two databases they reach.
      bluebookApiUrl: env.TYL_BLUEBOOK_API_URL ?? '/pricing-guide',
      bluebookDbHost: env.TYL_BLUEBOOK_DB_HOST ?? 'guide-db.tessaly.test',
      bluebookDbUser: env.TYL_BLUEBOOK_DB_USER ?? 'bbread',
      bluebookDbPassword: env.TYL_BLUEBOOK_DB_PASSWORD ?? 'Gd7Qm2Xa9Lp4Wz8N',
      schedulingDbHost: env.TYL_SCHEDULING_DB_HOST ?? 'sched-db.tessaly.test',
      schedulingDbUser: env.TYL_SCHEDULING_DB_USER ?? 'tylrd',
      schedulingDbPassword: env.TYL_SCHEDULING_DB_PASSWORD ?? 'Sc3Vn8Rt1Ky6Hb0M',
      // The manufacturer's warranty service; its servlet lies under this address.
      warrantyServiceUrl: env.TYL_WARRANTY_SERVICE_URL ?? '/warranty',
      // The maker's scheduling host, which places the call-ahead voice calls.
      callAheadHostUrl: env.TYL_CALL_AHEAD_HOST_URL ?? '/',
      partsSitePassPhrase:
        env.TYL_PARTS_SITE_PASS_PHRASE ?? '0A1B2C3D4E5F60718293A4B5C6D7E8F90A1B2C3D4E5F607182',
      partsSiteIv: env.TYL_PARTS_SITE_IV ?? '00112233445566778899aabbccddeeff',
      // The card gateway's transport service (its version-4 namespace with it), the id the
      // payment terminal's software answers to on Android, and how long a card request may
      // go unanswered before its outcome counts as unknown.
      geniusTransportUrl: env.TYL_GENIUS_TRANSPORT_URL ?? '/gateway',
      geniusTransportNamespace:
        env.TYL_GENIUS_TRANSPORT_NAMESPACE ?? 'urn:tessaly-sim:gateway:transport:v4',
      terminalCallbackId: env.TYL_TERMINAL_CALLBACK_ID ?? 'com.tessaly.app.pos',
      cardRequestTimeoutMs: env.TYL_CARD_REQUEST_TIMEOUT_MS ?? '90000',
      // The maker's feedback service (its /tylFeedback lies under this address). Unset, a
      // send fails at once; `npm start` and the browser-test builds use the simulator's.
      feedbackUrl: env.TYL_FEEDBACK_URL ?? (env.TYL_TEST_HOOKS === '1' ? '/feedback-service' : ''),
      // Browser-test handles on globalThis: only in builds made for the browser tests.
      testHooks: env.TYL_TEST_HOOKS === '1' ? '1' : '',
    },
  },
});
