/** The entity kinds of the entity queues; each names its command list's collection in the database. */
export const CONTACTS_ENTITY = "contacts";
export const COMMUNICATIONS_ENTITY = "communications";
