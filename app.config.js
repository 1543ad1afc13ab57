// Expo reads this file whenever it builds or serves the app: a build whose required
// settings are missing stops here, naming them, instead of failing at the user's first tap.
const CHALLENGE = /^[0-9a-f]{64}$/;

// Settings every build but the local one must be given (the local one falls back to
// placeholders its backend stand-in knows).
const REQUIRED = [
  { name: "EXPO_PUBLIC_LOGIN_CHALLENGE", form: CHALLENGE, expected: "64 lower-case hex digits" },
  { name: "EXPO_PUBLIC_RECOVERY_CHALLENGE", form: CHALLENGE, expected: "64 lower-case hex digits" },
  {
    name: "EXPO_PUBLIC_ANDROID_CERTIFICATE_DIGEST",
    form: /^[A-Za-z0-9_-]{43}$/,
    expected: "the signing certificate's SHA-256 in 43 base64url characters",
  },
];

/** What is wrong with the build settings in `env`, one line per setting. */
function buildSettingProblems(env) {
  const build = env.EXPO_PUBLIC_ENV || "prod";
  if (build === "local") return [];
  const problems = [];
  for (const { name, form, expected } of REQUIRED) {
    const value = env[name];
    if (!value) problems.push(`${name} is not set (required for the "${build}" build)`);
    else if (!form.test(value)) problems.push(`${name} must be ${expected}`);
  }
  return problems;
}

module.exports = ({ config }) => {
  const problems = buildSettingProblems(process.env);
  if (problems.length > 0) throw new Error(`Build settings missing or malformed:\n  ${problems.join("\n  ")}`);
  return config;
};
module.exports.buildSettingProblems = buildSettingProblems;
