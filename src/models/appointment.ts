/** An appointment to plan, as far as the follow-up of a communication fills it in. */
export class AppointmentModel {
  contact_ids?: string[];
  property_ids?: string[];

  /** A new appointment with the contact and the properties of a saved communication. */
  static FromCommunication(communication: { contact_id?: string | null; property_ids?: readonly string[] | null }): AppointmentModel {
    const appointment = new AppointmentModel();
    if (communication.contact_id) appointment.contact_ids = [communication.contact_id];
    if (communication.property_ids) appointment.property_ids = [...communication.property_ids];
    return appointment;
  }
}
