// @ts-check
import eslint from "@eslint/js";
import tseslint from "typescript-eslint";
import angular from "angular-eslint";

// Logic layers stay free of the screen framework and device plugins, so their tests run in plain Node.
const logicOnly = {
  patterns: [
    {
      group: ["@ionic/*", "@capacitor/*", "@aparajita/*"],
      message: "Logic layers reach devices through src/native and never import Ionic.",
    },
    { group: ["@angular/*", "!@angular/core"], message: "Logic layers use at most @angular/core for injection." },
  ],
};

// Entries of Ionic's Angular layer that reach all of it, the router and forms included: whatever imports one brings
// that code into its chunk, the start's too (see src/app/ionicParts.ts and src/components/navHost).
const wholeIonicLayer = {
  paths: [
    { name: "@ionic/angular", message: "Import each component from its own entry, such as @ionic/angular/ion-button." },
    { name: "@ionic/angular/common", message: "Take what the start needs from src/app/ionicParts.ts." },
    { name: "@ionic/angular/ion-nav", message: "Use NavHost (src/components/navHost)." },
  ],
};

export default tseslint.config(
  { ignores: ["node_modules/", "www/", ".angular/", "out-tsc/", "test-results/", "playwright-report/", "data/"] },
  {
    files: ["**/*.ts"],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    processor: angular.processInlineTemplates,
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@angular-eslint/component-selector": "off",
      "@angular-eslint/directive-selector": "off",
    },
  },
  {
    files: ["src/**/*.ts"],
    rules: { "no-restricted-imports": ["error", wholeIonicLayer] },
  },
  {
    files: [
      "src/core/**/*.ts",
      "src/store/**/*.ts",
      "src/actions/**/*.ts",
      "src/models/**/*.ts",
      "src/options/**/*.ts",
      "src/providers/**/*.ts",
    ],
    rules: { "no-restricted-imports": ["error", logicOnly] },
  },
  {
    // The store and core sit under the actions and the queues: what they need of those is handed in, never imported.
    files: ["src/core/**/*.ts", "src/store/**/*.ts"],
    ignores: ["**/*.spec.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/actions/*", "**/providers/*"],
              allowTypeImports: true,
              message: "The store and core import nothing of the actions or the queues but types; hand a function in instead.",
            },
          ],
        },
      ],
    },
  },
  {
    // A deep copy is plainCopy or exactCopy (src/core/copy.ts), so that every copy says which of the two it is.
    files: ["src/**/*.ts", "scripts/**/*.ts"],
    ignores: ["**/*.spec.ts", "src/core/copy.ts", "scripts/bench-communications.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        { selector: "CallExpression[callee.name='structuredClone']", message: "Copy with exactCopy or plainCopy (src/core/copy)." },
        {
          selector:
            "CallExpression[callee.object.name='JSON'][callee.property.name='parse'] > CallExpression.arguments[callee.object.name='JSON']",
          message: "Copy with plainCopy (src/core/copy).",
        },
        { selector: "ImportSpecifier[imported.name='cloneDeep']", message: "Copy with exactCopy (src/core/copy)." },
      ],
    },
  },
  {
    files: ["src/**/*.html"],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { console: "readonly", process: "readonly" } },
  },
);
