// What the live preview (`npm start`) found wrong with the last save of the app's document. The
// preview's bundler puts the preview's own report, a JSON file that it writes after every save
// (tools/app-preview.js), in place of this module; every other build has this one, with none.

export interface PreviewProblem {
  /** The JSON path of the value the problem is about. */
  readonly path: string;
  readonly message: string;
  readonly line?: number;
  readonly column?: number;
}

export interface PreviewReport {
  /** The document, project-relative. */
  readonly documentFile: string;
  readonly problems: readonly PreviewProblem[];
}

export const previewReport: PreviewReport = { documentFile: '', problems: [] };
