// nginx cannot compute the app's Content-Security-Policy, and a copy pasted into its config would
// fall behind the settings of the next build. So the build writes the policy for its own settings
// beside its pages, as a file that the server block includes (deploy/nginx/velunor-app.conf).
import type { Plugin } from "vite";
import { contentSecurityPolicy } from "../src/config/content_security_policy.ts";
import type { Settings } from "../src/config/settings_schema.ts";

export const NGINX_POLICY_FILE = "nginx/content_security_policy.conf";

/** The include's text: one `set` of the variable that deploy/nginx/app.conf sends with pages. */
export function nginxPolicyInclude(policy: string): string {
  // checkPolicy has already refused quotes other than the keywords' single ones, and `$`, `\`
  // or a line break, which would end or change nginx's double-quoted string, cannot be in it.
  if (/["$\\\n]/.test(policy)) throw new Error("the policy cannot be written into nginx's config");
  return [
    "# Written by the build from its settings; build again instead of editing it.",
    `set $velunor_csp "${policy}";`,
    "",
  ].join("\n");
}

export function nginxPolicy(settings: Settings): Plugin {
  const policy = contentSecurityPolicy(settings);
  return {
    name: "velunor-nginx-policy",
    apply: "build",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: NGINX_POLICY_FILE,
        source: nginxPolicyInclude(policy),
      });
    },
  };
}
