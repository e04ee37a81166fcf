export { Analyzer } from "./Analyzer";
export { AnalyzerBase, joinedEventId, type AnalyzerInterface } from "./AnalyzerInterface";
export { AnalyzerPlat } from "./AnalyzerPlat";
export { AnalyzerAld } from "./AnalyzerAld";
export { AnalyzerTD } from "./AnalyzerTD";
export { AnalyzerUMeng, type UMengFactory } from "./AnalyzerUMeng";
export { AnalyzerBrantor, type BrantorAnalyticsRecord } from "./AnalyzerBrantor";
export { AnalyzerTimer } from "./AnalyzerTimer";
