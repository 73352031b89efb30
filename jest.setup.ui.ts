// Screens run with fake device adapters; nothing here reaches the network or the phone.
