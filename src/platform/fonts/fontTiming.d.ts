/** Whether the typefaces wait until the first screen is up before they are fetched. */
export declare const fontsLoadAfterFirstScreen: boolean;
