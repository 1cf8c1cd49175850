// Stands in for expo-constants in benchmarks: an app without a manifest.
const Constants = { expoConfig: null };
export default Constants;
