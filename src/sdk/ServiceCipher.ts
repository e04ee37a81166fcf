// The cipher is spoken by the services too; it lives with the rest of the wire vocabulary.
export * from "../../shared/ServiceCipher";
