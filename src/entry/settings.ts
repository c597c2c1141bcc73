/** Application key issued by the analytics service. */
export const ANALYTICS_APP_KEY = "5f1c2e9a7b3d4c6e8f0a1b2c";
