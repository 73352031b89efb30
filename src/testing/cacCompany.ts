// One CAC Company order with one director, as the form tests type it and as the service receives it.

/** What the user types. */
export const cacCompanyTyped: Readonly<Record<string, string>> = {
  companyName1: "Ada Works",
  businessNature: "Software",
  companyAddress: "1 Marina, Lagos",
  "directors[0][full_name]": "Ada Obi",
  "directors[0][phone]": "08031234567",
  secretaryName: "Ngozi Eze",
};

/** The text fields of the order: every field of director 1 and the secretary, empty when not typed. */
export const cacCompanyFields: Readonly<Record<string, string>> = {
  companyName1: "Ada Works",
  companyName2: "",
  companyType: "Private Limited Company (LTD)",
  businessNature: "Software",
  companyAddress: "1 Marina, Lagos",
  shareCapital: "",
  numShares: "",
  directorCount: "1",
  "directors[0][full_name]": "Ada Obi",
  "directors[0][phone]": "08031234567",
  "directors[0][email]": "",
  "directors[0][dob]": "",
  "directors[0][gender]": "",
  "directors[0][id_number]": "",
  "directors[0][address]": "",
  secretaryName: "Ngozi Eze",
  secretaryPhone: "",
};
